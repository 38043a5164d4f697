export { AssignedSitesScreen as default } from '@/features/sites/assigned-sites-screen';
