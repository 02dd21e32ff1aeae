import { memo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes, useTheme } from '@mui/material/styles';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useL10n } from '@/core/l10n/l10n_context';
import { useLatest } from '@/core/utils/use_latest';
import { displayTitle, type WordPressCategory } from '@/features/catalogue';
import type { BlogFeedState } from './blog_feed_state';
import { FeedColors } from './feed_colors';

const spin = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;

const ChipColors = FeedColors.chip;

/** Hidden in the error layout, and while there is neither a category nor a step category. */
export function isChipBarShown(state: Pick<BlogFeedState, 'hasNetworkError' | 'categories' | 'stepCategory'>): boolean {
  return !state.hasNetworkError && (state.categories.length > 0 || state.stepCategory !== null);
}

function Chip({
  look,
  surface,
  selected,
  onClick,
  children,
  testId,
  label,
}: {
  readonly look: { readonly fill: string | null; readonly border: string; readonly text: string };
  readonly surface: string;
  readonly selected?: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly testId: string;
  readonly label?: string;
}): ReactNode {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      aria-label={label}
      onClick={onClick}
      sx={{
        flex: '0 0 auto',
        height: 36,
        px: 1.75,
        borderRadius: '22px',
        border: `1px solid ${look.border}`,
        bgcolor: look.fill ?? surface,
        color: look.text,
        fontWeight: 600,
        fontSize: 14,
        whiteSpace: 'nowrap',
        transition: 'background-color 180ms, border-color 180ms, color 180ms',
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface CategoryChipBarProps {
  readonly state: BlogFeedState;
  /** Resolves when the refresh has finished (or returned at once because one runs). */
  readonly onRefresh: () => Promise<void>;
  readonly onSelectStep: () => void;
  readonly onSelectCategory: (category: WordPressCategory) => void;
  readonly alive: () => boolean;
}

/** The chips under the search field: refresh, the step row, and one per category row. */
export function CategoryChipBar({
  state,
  onRefresh,
  onSelectStep,
  onSelectCategory,
  alive,
}: CategoryChipBarProps): ReactNode {
  const l10n = useL10n();
  const theme = useTheme();
  // Each tap restarts the spin; whichever refresh returns first stops it.
  const [spinning, setSpinning] = useState(0);
  // One function for the whole life of the bar, so the memoized chips need not be rebuilt
  // for a new handler on every render of the feed.
  const latestSelect = useLatest(onSelectCategory);
  const [select] = useState(() => (category: WordPressCategory) => latestSelect.current(category));
  if (!isChipBarShown(state)) return null;
  const surface = theme.palette.background.paper;
  const selectedId = state.selectedCategoryId;
  const step = state.stepCategory;
  return (
    <Box
      data-testid="feed-chip-bar"
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', px: 1.5, py: 1, scrollbarWidth: 'none' }}
    >
      <Chip
        look={ChipColors.refresh}
        surface={surface}
        testId="chip-refresh"
        label="Refresh"
        onClick={() => {
          setSpinning((n) => n + 1);
          void onRefresh().finally(() => {
            if (alive()) setSpinning(0);
          });
        }}
      >
        {/* Paused rather than removed, so the icon stays at the angle where it stopped and a
            new tap turns it on from there. */}
        <RefreshIcon
          data-spinning={spinning > 0}
          sx={{
            fontSize: 20,
            animation: `${spin} 2s linear infinite`,
            animationPlayState: spinning > 0 ? 'running' : 'paused',
          }}
        />
      </Chip>
      {step && !state.hasNetworkError && (
        <Chip
          look={selectedId === step.id ? ChipColors.stepSelected : ChipColors.step}
          selected={selectedId === step.id}
          surface={surface}
          testId="chip-step"
          onClick={onSelectStep}
        >
          {l10n.step_by_step_auto}
        </Chip>
      )}
      <CategoryChips categories={state.categories} selectedId={selectedId} surface={surface} onSelect={select} />
    </Box>
  );
}

/**
 * The category chips, one per row of the catalogue: hundreds of them. The feed renders again
 * on every scroll and every row's answer; rebuilding them all each time made those renders
 * long tasks, so they are built again only when the categories or the selection change.
 */
const CategoryChips = memo(function CategoryChips({
  categories,
  selectedId,
  surface,
  onSelect,
}: {
  readonly categories: readonly WordPressCategory[];
  readonly selectedId: number | null;
  readonly surface: string;
  readonly onSelect: (category: WordPressCategory) => void;
}): ReactNode {
  return categories.map((category, index) => {
    const selected = selectedId === category.id;
    return (
      <Chip
        key={`${category.id}:${index}`}
        look={selected ? ChipColors.categorySelected : ChipColors.category}
        selected={selected}
        surface={surface}
        testId={`chip-category-${category.id}`}
        onClick={() => onSelect(category)}
      >
        {displayTitle(category.name)}
      </Chip>
    );
  });
});
