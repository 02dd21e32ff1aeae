/*
 * Turns a symbol name, held as plain text in the onboarding data, into a drawn Material icon. A
 * fixed table maps each known name to its icon component, and the exported component does the
 * lookup while rendering. A name outside the table still draws something, so callers need no check
 * of their own.
 */
import type { ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutorenewIcon from '@mui/icons-material/Autorenew';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import CropFreeIcon from '@mui/icons-material/CropFree';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import EditIcon from '@mui/icons-material/Edit';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import EventRepeatIcon from '@mui/icons-material/EventRepeat';
import Face3OutlinedIcon from '@mui/icons-material/Face3Outlined';
import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import GridOnIcon from '@mui/icons-material/GridOn';
import HourglassBottomIcon from '@mui/icons-material/HourglassBottom';
import LayersOutlinedIcon from '@mui/icons-material/LayersOutlined';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import RepeatIcon from '@mui/icons-material/Repeat';
import SentimentSatisfiedAltOutlinedIcon from '@mui/icons-material/SentimentSatisfiedAltOutlined';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import TaskAltOutlinedIcon from '@mui/icons-material/TaskAltOutlined';
import TimelineIcon from '@mui/icons-material/Timeline';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';

/**
 * Keeps the table to components that accept the svg icon props, so the spread below type-checks
 * whichever entry is picked.
 */
type Icon = (props: SvgIconProps) => ReactNode;

/** The Material symbols the options and plan steps name, by their symbol names. */
const ICONS: Record<string, Icon> = {
  edit: EditIcon,
  check_circle_outline: CheckCircleOutlinedIcon,
  calendar_today: CalendarTodayIcon,
  face_3_outlined: Face3OutlinedIcon,
  auto_awesome: AutoAwesomeIcon,
  lightbulb_outline: LightbulbOutlinedIcon,
  show_chart: ShowChartIcon,
  grid_on: GridOnIcon,
  hourglass_bottom: HourglassBottomIcon,
  repeat: RepeatIcon,
  edit_outlined: EditOutlinedIcon,
  done_all: DoneAllIcon,
  event_repeat: EventRepeatIcon,
  sentiment_satisfied_alt_outlined: SentimentSatisfiedAltOutlinedIcon,
  visibility_outlined: VisibilityOutlinedIcon,
  flag_outlined: FlagOutlinedIcon,
  play_circle_outline: PlayCircleOutlinedIcon,
  timeline: TimelineIcon,
  crop_free: CropFreeIcon,
  task_alt_outlined: TaskAltOutlinedIcon,
  autorenew: AutorenewIcon,
  layers_outlined: LayersOutlinedIcon,
  timer_outlined: TimerOutlinedIcon,
};

/**
 * Adds `name` to the usual icon props, so a caller can pass `sx` or `fontSize` just as on a
 * Material icon.
 */
export function OnboardingIcon({ name, ...props }: { readonly name: string } & SvgIconProps): ReactNode {
  // `name` may be any string, so a misspelt one is no type error: "edit" finds EditIcon, while
  // "edti" finds nothing and shows AutoAwesomeIcon. The capital in `Symbol` matters, as JSX reads
  // a lowercase tag as a plain HTML element.
  const Symbol = ICONS[name] ?? AutoAwesomeIcon;
  // `name` was taken out by the destructuring, so it does not travel on to the svg element.
  return <Symbol {...props} />;
}
