// Drawing-time statistics: the drawing screens book their sessions through the service.
export { SessionType } from './time_statistics';
export { TimeStatisticsService } from './time_statistics_service';
export { openTimeStatisticsScreen } from './time_statistics_screen_opener';
