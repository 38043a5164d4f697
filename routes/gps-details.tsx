export { GpsDetailsScreen as default } from '@/features/sites/gps-details-screen';
