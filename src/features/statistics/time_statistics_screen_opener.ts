import { screenOnFirstUse } from '@/core/navigation/navigator';

/** The time statistics, with the chart library, loaded on first use. */
export const openTimeStatisticsScreen = screenOnFirstUse<Record<string, never>>(async () => {
  const { TimeStatisticsScreen, TIME_STATISTICS_SCREEN_NAME } = await import('./time_statistics_screen');
  return { screen: TimeStatisticsScreen, name: TIME_STATISTICS_SCREEN_NAME };
});
