/*
 * Renders the statistics screen over an in-memory preference store and checks what it shows for a
 * readable and for an undecodable document. Each test stores its text before rendering, because
 * the screen loads once, on mount. Analytics is mocked, so only the arguments of the call count.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { TIME_STATISTICS_KEY, TimeStatisticsService } from './time_statistics_service';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { TimeStatisticsScreen } from './time_statistics_screen';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';

vi.mock('@/core/telemetry/analytics_screen_logging', () => ({
  scheduleAnalyticsScreenView: vi.fn(() => () => undefined),
}));

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  preferencesPort.set(store);
  vi.mocked(scheduleAnalyticsScreenView).mockClear();
});

/**
 * StrictMode runs mount effects twice in development, so a load that was not guarded would show up
 * as a second read.
 */
function show(): void {
  render(
    <StrictMode>
      <L10nProvider locale="en">
        <AppNavigatorProvider
          initial={<TimeStatisticsScreen />}
          initialName="time_statistics"
          handleBrowserBack={false}
        />
      </L10nProvider>
    </StrictMode>,
  );
}

describe('TimeStatisticsScreen', () => {
  it('shows the totals of the stored statistics, read once', async () => {
    store.data.set(TIME_STATISTICS_KEY, '{"totalDrawingSeconds":10800,"totalTracingSeconds":2700,"dailyStats":{}}');
    const reads = vi.spyOn(TimeStatisticsService, 'getStatistics');
    show();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // 10800 s read 3h 0m and 2700 s read 45m; their sum, 13500 s, reads 3h 45m.
    expect(await screen.findByText('3h 0m')).toBeInTheDocument();
    expect(screen.getByText('45m')).toBeInTheDocument();
    expect(screen.getByText('3h 45m')).toBeInTheDocument();
    expect(screen.getByText('Last 7 Days')).toBeInTheDocument();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(vi.mocked(scheduleAnalyticsScreenView).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'time_statistics',
      'time_statistics',
    ]);
  });

  it('says that no statistics are available when the document cannot be read', async () => {
    // Text in place of a number makes decoding reject, so loading ends with the statistics still
    // null.
    store.data.set(TIME_STATISTICS_KEY, '{"totalDrawingSeconds":"a lot"}');
    show();
    expect(await screen.findByText('No statistics available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
