export { AssignedSitesScreen } from './assigned-sites-screen';
export { GpsDetailsScreen } from './gps-details-screen';
