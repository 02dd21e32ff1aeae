// Drawing-time statistics: the drawing screens book their sessions through the service.
export { SessionType } from './time_statistics';
export { TimeStatisticsScreen, TIME_STATISTICS_SCREEN_NAME } from './time_statistics_screen';
export { TimeStatisticsService } from './time_statistics_service';
