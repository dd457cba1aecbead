// The alarm pages, one module: the route map loads them together, so the code they share (the
// alarm data layer, filters, cards) comes in one chunk with them rather than at start.
export { AlarmDetailsPage } from './details/AlarmDetailsPage';
export { AlarmsPage } from './list/AlarmsPage';
export { AlarmsSearchPage } from './list/AlarmsSearchPage';
