// The routes take each screen from its own module, so that each stays a web chunk of its own.
export { AssignedSitesScreen } from './assigned-sites-screen';
export { GpsDetailsScreen } from './gps-details-screen';
