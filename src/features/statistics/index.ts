export { TimeStatisticsService } from './time_statistics_service';
export { SessionType } from './time_statistics';
