/** The statistics screen's colours: each card is paired with its chart line. */
export const StatisticsColors = {
  drawing: '#9C27B0',
  tracing: '#2196F3',
  total: '#673AB7',
  grid: '#E0E0E0',
  chartBackground: '#FAFAFA',
  /** Texts and icons on the gradient cards and the chart legend. */
  onCard: '#fff',
  /** The inside of a chart line's point marks. */
  chartMark: '#fff',
  /** Axis labels and the no-data message on the light chart. */
  mutedText: '#616161',
} as const;
