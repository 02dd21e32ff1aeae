/*
 * Loads the stored drawing and tracing times once on mount and shows them as total cards above a
 * line chart of the last seven days. The load result sits in one state object, which selects
 * between a spinner, a "no statistics" message and the full view. For the chart, the days are
 * turned into a chart model that supplies axis ranges, labels, series and tooltip text, so the
 * components here only lay it out. The tooltip gets that model through a context, since the chart
 * library creates it from a slot.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import BrushIcon from '@mui/icons-material/Brush';
import TimerIcon from '@mui/icons-material/Timer';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { LineChart, lineClasses } from '@mui/x-charts/LineChart';
import { ChartsTooltipContainer, useAxesTooltip, type ChartsTooltipProps } from '@mui/x-charts/ChartsTooltip';
import { chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { useDrawingArea } from '@mui/x-charts/hooks';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { useL10n } from '@/core/l10n/l10n_context';
import type { DailyStats, TimeStatistics } from './time_statistics';
import { TimeStatisticsService } from './time_statistics_service';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { buildChartModel, type ChartModel } from './time_statistics_chart_model';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { StatisticsColors } from './statistics_colors';

/**
 * Passed for both name arguments of the analytics call, and handed to the navigator by the opener
 * that imports this module on demand.
 */
export const TIME_STATISTICS_SCREEN_NAME = 'time_statistics';

const log = getLogger('TimeStatisticsScreen');

/**
 * A failed load has no flag of its own: it is the state with `loading` false and `statistics`
 * still null. Stored zeros are a success and give a non-null object.
 */
interface ScreenState {
  readonly loading: boolean;
  readonly statistics: TimeStatistics | null;
  readonly days: readonly DailyStats[];
}

/**
 * `alpha` parses the colour, so it has to be in a format MUI can decompose, such as hex or rgb.
 */
function gradientOf(color: string): string {
  return `linear-gradient(to bottom right, ${alpha(color, 0.8)}, ${color})`;
}

/**
 * A zero flex basis with `minWidth: 0` lets two cards share a row equally and a long label end in
 * an ellipsis instead of widening its card. The value is isolated as left-to-right, so "3h 0m"
 * keeps its order in a right-to-left language.
 */
function TimeCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: string;
  color: string;
  icon: ReactNode;
}): ReactNode {
  return (
    <Card
      elevation={4}
      data-testid={`time-card-${color}`}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        p: 2,
        borderRadius: '12px',
        background: gradientOf(color),
        color: StatisticsColors.onCard,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon}
        <Typography sx={{ fontSize: 14, fontWeight: 500, color: StatisticsColors.onCard }} noWrap>
          {label}
        </Typography>
      </Box>
      <Typography sx={{ mt: 1, fontSize: 24, fontWeight: 700, color: StatisticsColors.onCard }}>
        <bdi dir="ltr">{value}</bdi>
      </Typography>
    </Card>
  );
}

function TotalTimeCard({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Card
      elevation={4}
      sx={{
        p: 2.5,
        borderRadius: '12px',
        background: gradientOf(StatisticsColors.total),
        color: StatisticsColors.onCard,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <TimerIcon sx={{ fontSize: 32, color: StatisticsColors.onCard }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: StatisticsColors.onCard }}>{label}</Typography>
        <Typography sx={{ mt: 0.5, fontSize: 28, fontWeight: 700, color: StatisticsColors.onCard }}>
          <bdi dir="ltr">{value}</bdi>
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Carries the model from `StatisticsChart` to the tooltip. The slot takes a component type, and a
 * closure over the model built in each render would be a new type each time, making React remount
 * the tooltip.
 */
const ChartModelContext = createContext<ChartModel | null>(null);

/** One line per touched day: drawing, then tracing. */
function TooltipLines(): ReactNode {
  const model = useContext(ChartModelContext);
  // Null or empty while no day is touched. Otherwise `dataIndex` is the position in the x data,
  // which is also the index of the day in the model.
  const axes = useAxesTooltip({ directions: ['x'] });
  const lines = model && axes?.[0] ? model.tooltipLines(axes[0].dataIndex) : [];
  // Returning null here keeps an empty dark box from being drawn when there is nothing to say.
  if (lines.length === 0) return null;
  return (
    <Box
      role="tooltip"
      data-testid="statistics-tooltip"
      sx={{ px: 1.5, py: 1, borderRadius: 1, bgcolor: 'rgba(38, 50, 56, 0.92)', textAlign: 'center' }}
    >
      {lines.map((line) => (
        <Typography key={line} sx={{ color: StatisticsColors.onCard, fontWeight: 700, fontSize: 13, lineHeight: 1.5 }}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The axis trigger opens the tooltip for the day nearest the pointer, so the small dots need not
 * be hit exactly, and both series are reported together.
 */
function StatisticsTooltip(props: ChartsTooltipProps): ReactNode {
  return (
    <ChartsTooltipContainer {...props} trigger="axis">
      <TooltipLines />
    </ChartsTooltipContainer>
  );
}

/**
 * Has to be rendered inside the chart, because `useDrawingArea` reads the plot's position and size
 * from the chart's context. Pointer events are off so the frame does not get in the way of the
 * tooltip.
 */
function PlotBorder(): ReactNode {
  const { left, top, width, height } = useDrawingArea();
  return (
    <rect
      x={left}
      y={top}
      width={width}
      height={height}
      fill="none"
      stroke={StatisticsColors.grid}
      strokeWidth={1}
      pointerEvents="none"
    />
  );
}

const tickLabelStyle = { fontSize: 12, letterSpacing: 0, fill: StatisticsColors.mutedText } as const;

/**
 * Sets no width or height on the chart, so it fills its parent; the parent therefore needs a
 * definite height, which the screen gives it.
 */
function StatisticsChart({ days }: { days: readonly DailyStats[] }): ReactNode {
  const l10n = useL10n();
  // Computed before the early return below, because hooks must run in the same order on each
  // render. The model is rebuilt only when the `days` array itself is a new one.
  const model = useMemo(() => buildChartModel(days), [days]);
  if (days.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: StatisticsColors.mutedText }}>{l10n.common_no_data_last_7_days}</Typography>
      </Box>
    );
  }
  // Ticks and labels share the same numbers, which the exact comparison in the y formatter depends
  // on. For a top day of 6 s the axis steps by 2 s, so the ticks are 0, 2/60, 4/60, 6/60 and 8/60
  // minutes.
  const yTicks = model.yLabels.map((label) => label.value);
  return (
    <ChartModelContext value={model}>
      <LineChart
        data-testid="statistics-chart"
        hideLegend
        skipAnimation
        // Room for half of the top label, which is centred on the plot's top edge.
        margin={{ top: 10, right: 8, bottom: 0, left: 0 }}
        xAxis={[
          {
            id: 'days',
            data: [...model.x],
            scaleType: 'linear',
            min: model.xMin,
            max: model.xMax,
            tickInterval: [...model.x],
            // Keeps a label under each day; the automatic setting may leave out labels that come
            // too close to each other.
            tickLabelInterval: () => true,
            // The x value is the day's index, so it looks up its weekday directly; a value between
            // two days finds nothing and stays blank.
            valueFormatter: (value: number) => model.xLabels[value]?.text ?? '',
            height: 30,
            disableLine: true,
            // Zero-length ticks rather than disabled ones: disabling still reserves room for them.
            tickSize: 0,
            tickLabelStyle,
          },
        ]}
        yAxis={[
          {
            id: 'minutes',
            min: model.yMin,
            max: model.yMax,
            tickInterval: yTicks,
            // Comparing fractions with `===` works because the ticks are the very values stored in
            // `yLabels`, not recomputed ones.
            valueFormatter: (value: number) => model.yLabels.find((l) => l.value === value)?.text ?? '',
            width: 40,
            disableLine: true,
            // Zero-length ticks rather than disabled ones: disabling still reserves room for them.
            tickSize: 0,
            tickLabelStyle,
          },
        ]}
        series={[
          {
            id: 'drawing',
            label: 'Drawing',
            data: [...model.drawing],
            color: StatisticsColors.drawing,
            curve: 'linear',
            showMark: true,
            shape: 'circle',
          },
          {
            id: 'tracing',
            label: 'Tracing',
            data: [...model.tracing],
            color: StatisticsColors.tracing,
            curve: 'linear',
            showMark: true,
            shape: 'circle',
          },
        ]}
        grid={{ horizontal: true, vertical: true }}
        slots={{ tooltip: StatisticsTooltip }}
        sx={{
          [`& .${chartsGridClasses.line}`]: { stroke: StatisticsColors.grid, strokeWidth: 1, strokeDasharray: 'none' },
          [`& .${lineClasses.line}`]: { strokeWidth: 3 },
          [`& .${lineClasses.mark}`]: { strokeWidth: 2, fill: StatisticsColors.chartMark },
        }}
      >
        <PlotBorder />
      </LineChart>
    </ChartModelContext>
  );
}

/** Drawing and tracing time: the totals and the last seven days. */
export function TimeStatisticsScreen(): ReactNode {
  const l10n = useL10n();
  const { alive } = useAlive();
  const [state, setState] = useState<ScreenState>({ loading: true, statistics: null, days: [] });

  // What the call returns becomes the effect's cleanup, so it runs on unmount. `alive` is handed
  // over as a function, to be asked later rather than now.
  useEffect(
    () => scheduleAnalyticsScreenView(TIME_STATISTICS_SCREEN_NAME, TIME_STATISTICS_SCREEN_NAME, alive),
    [alive],
  );

  useRunOnce(() => {
    // The promise is deliberately not awaited; the catch inside handles a rejected read, so it
    // does not surface as an unhandled rejection.
    void (async () => {
      try {
        const statistics = await TimeStatisticsService.getStatistics();
        // Both reads have to succeed before anything is shown: if this one rejects, the totals
        // already read are dropped too and the message appears instead.
        const days = await TimeStatisticsService.getLast7DaysData();
        // The screen may have been closed during the reads, so state is set only while it is still
        // mounted.
        if (!alive()) return;
        setState({ loading: false, statistics, days });
      } catch (error) {
        // Logged before the check for a closed screen, so a failure leaves a trace even when
        // nobody is looking any more.
        log.warning(`Failed to load statistics: ${errorText(error)}`, error);
        if (!alive()) return;
        // Leaves `statistics` null, which is what selects the "no statistics" message below.
        setState((old) => ({ ...old, loading: false }));
      }
    })();
  });

  const { loading, statistics, days } = state;
  let body: ReactNode;
  // Has to be tested before `statistics`, which is null during loading as well; the other order
  // would show the "no statistics" message until the load ends.
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (!statistics) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography>{l10n.common_no_statistics_available}</Typography>
      </Box>
    );
  } else {
    // Also reached when nothing has been stored yet: the service answers zeros then, so the cards
    // read 0m and the chart draws flat lines.
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 2 }}>
          <TimeCard
            label={l10n.drawing_time}
            value={statistics.getFormattedDrawingTime()}
            color={StatisticsColors.drawing}
            icon={<BrushIcon sx={{ fontSize: 24, color: StatisticsColors.onCard }} />}
          />
          <TimeCard
            label={l10n.tracing_time}
            value={statistics.getFormattedTracingTime()}
            color={StatisticsColors.tracing}
            icon={<TrackChangesIcon sx={{ fontSize: 24, color: StatisticsColors.onCard }} />}
          />
        </Box>
        <Box sx={{ mt: 3 }}>
          <TotalTimeCard label={l10n.total_time} value={statistics.getFormattedTotalTime()} />
        </Box>
        <Typography variant="h6" component="h2" sx={{ mt: 3, fontWeight: 700 }}>
          {l10n.last_7_days}
        </Typography>
        <Box
          sx={{
            mt: 2,
            height: 300,
            p: 2,
            bgcolor: StatisticsColors.chartBackground,
            border: `1px solid ${StatisticsColors.grid}`,
            borderRadius: '12px',
            // The chart draws left to right (oldest day first) in every language.
            direction: 'ltr',
          }}
        >
          <StatisticsChart days={days} />
        </Box>
      </Box>
    );
  }

  // The scaffold wraps all three bodies, so the title stays in place while the content changes
  // from spinner to result.
  return (
    <ScreenScaffold title={l10n.time_statistics} sx={{ bgcolor: 'background.default' }}>
      {body}
    </ScreenScaffold>
  );
}
