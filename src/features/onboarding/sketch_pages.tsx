/*
 * Draws the sketch edition's pages, from pictures and questions to the loading page and the
 * finished plan. The pages keep no answers: selections come in as props and taps go out through
 * callbacks, so the flow behind the screen remains the single place where they live. Most share
 * one column layout whose middle part takes the free height, with wording looked up through
 * helpers that get the page and the current localizations. The loading page is the exception, with
 * a layout of its own and a progress value that it animates itself.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import { keyframes } from '@emotion/react';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { FlavorL10n } from '@/core/l10n/flavor_l10n';
import { easeOutCubic } from '@/core/theme/cubic_bezier';
import { Curves } from '@/core/theme/curves';
import { OnboardingColors } from './onboarding_colors';
import { OnboardingIcon } from './onboarding_icons';
import type { OnboardingOption, OnboardingPage } from './onboarding_page';
import { heroDescription, heroTitle, loadingTitle, questionTitle } from './onboarding_pages';
import { OnboardingPicture } from './onboarding_picture';
import { buildSketchPlanSteps, planChipLabels } from './sketch_plan';

/**
 * One duration for the card, its icon tile and its tick circle, so the three change together when
 * a selection changes.
 */
const CARD_MS = 180;
/**
 * The band keeps its height even when a page has no heading, so the picture starts at the same
 * place on each hero page.
 */
const HEADING_BAND = 56;
/** The loading page's progress runs to this value over its animation. */
export const LOADING_PROGRESS_END = 0.88;
/**
 * Counted from the moment the page becomes active, not from when it is mounted; it is mounted
 * along with all the others.
 */
export const LOADING_ANIMATION_MS = 2200;

/**
 * `pre-line` keeps the line breaks that come with the texts, while still wrapping long lines.
 */
const titleSx = { color: OnboardingColors.text, fontWeight: 800, textAlign: 'center', whiteSpace: 'pre-line' } as const;

/**
 * `minHeight: 0` lets the column and its flexible child become smaller than their content, so long
 * lists scroll inside their own box instead of running under the bottom controls. The top padding,
 * 56 px at MUI's default spacing, leaves room for the close button that the screen lays over the
 * corner.
 */
function PageColumn({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 3, pt: 7, gap: 2, minHeight: 0 }}>
      {children}
    </Box>
  );
}

/** A white card with the picture cropped to cover; an empty translucent box without a path. */
function MainImage({ path }: { readonly path: string | null }): ReactNode {
  // Takes up the same flexible space as a picture, so the title below doesn't move when there is
  // none.
  if (!path) return <Box sx={{ flex: 1, minHeight: 0, borderRadius: '24px', bgcolor: 'rgba(255,255,255,0.12)' }} />;
  // The picture fills its box with square corners; `overflow: 'hidden'` is what cuts it to the
  // rounded card.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        borderRadius: '24px',
        overflow: 'hidden',
        bgcolor: OnboardingColors.lightSurface,
        boxShadow: '0 12px 30px rgba(0, 0, 0, 0.25)',
      }}
    >
      <OnboardingPicture path={path} fadeInMs={350} />
    </Box>
  );
}

export function HeroPage({
  page,
  variant,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly variant: string;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // An empty string means that there is no description. The element is then left out altogether,
  // because even an empty one would add another gap to the column.
  const description = heroDescription(page, variant, l10n);
  return (
    <PageColumn>
      <Box sx={{ height: HEADING_BAND, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography sx={{ color: OnboardingColors.text, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          {page.heading}
        </Typography>
      </Box>
      <MainImage path={page.imageAsset} />
      <Typography component="h2" sx={{ ...titleSx, fontSize: 28, lineHeight: 1.2 }}>
        {heroTitle(page, variant, l10n)}
      </Typography>
      {description !== '' && (
        <Typography sx={{ color: 'rgba(255,255,255,0.85)', fontSize: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
      )}
    </PageColumn>
  );
}

/**
 * A controlled card: it shows `selected` and reports taps, but never changes its own state. It has
 * the checkbox role in single-choice questions as well, so assistive technology hears which answer
 * is chosen. The glow appends `66` to the accent colour as hex alpha, 102 of 255 or 40%, so the
 * accent must be written as a six-digit hex colour.
 */
function OptionCard({
  option,
  selected,
  onTap,
}: {
  readonly option: OnboardingOption;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const transition = `all ${CARD_MS}ms ${Curves.easeOutCubic}`;
  return (
    <ButtonBase
      data-testid="onboarding-option"
      data-value={option.value}
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        textAlign: 'start',
        borderRadius: '18px',
        bgcolor: selected ? OnboardingColors.lightSurface : 'rgba(255,255,255,0.1)',
        border: selected ? `2px solid ${OnboardingColors.accent}` : '1px solid rgba(255,255,255,0.2)',
        boxShadow: selected ? `0 0 16px ${OnboardingColors.accent}66` : 'none',
        transition,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '12px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? OnboardingColors.selectedIconTile : 'rgba(255,255,255,0.12)',
          color: selected ? OnboardingColors.selectedIcon : OnboardingColors.text,
          transition,
        }}
      >
        <OnboardingIcon name={option.icon} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            color: selected ? OnboardingColors.selectedText : OnboardingColors.text,
          }}
        >
          {option.label}
        </Typography>
        <Typography sx={{ fontSize: 13, color: selected ? 'rgba(0,0,0,0.65)' : 'rgba(255,255,255,0.75)' }}>
          {option.description}
        </Typography>
      </Box>
      <Box
        sx={{
          width: 24,
          height: 24,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          border: selected ? 'none' : '2px solid rgba(255,255,255,0.6)',
          bgcolor: selected ? OnboardingColors.accent : 'transparent',
          transition,
        }}
      >
        {selected && <CheckIcon sx={{ fontSize: 16, color: OnboardingColors.text }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * Serves both kinds of question. `multiple` affects only what is announced to assistive
 * technology; whether a tap replaces the earlier answer or adds to it is decided by the owner of
 * `selected`. Values serve as React keys and for matching the selection, so they must be unique
 * within a page.
 */
export function QuestionPage({
  page,
  multiple,
  selected,
  onTap,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly multiple: boolean;
  readonly selected: readonly string[];
  readonly onTap: (value: string) => void;
  readonly l10n: AppLocalizations;
}): ReactNode {
  return (
    <PageColumn>
      <Typography component="h2" sx={{ ...titleSx, fontSize: 24 }}>
        {questionTitle(page, l10n)}
      </Typography>
      <Box
        role="group"
        aria-multiselectable={multiple || undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, pb: 2 }}
      >
        {page.options.map((option) => (
          <OptionCard
            key={option.value}
            option={option}
            selected={selected.includes(option.value)}
            onTap={() => onTap(option.value)}
          />
        ))}
      </Box>
    </PageColumn>
  );
}

/**
 * Mounted from the start like the other pages, so it is also rendered while the questions are
 * still open: `goal` may be null and `painPoints` empty. Labels and step titles serve as React
 * keys, so neither list may contain the same text twice.
 */
export function PersonalizedPlanPage({
  goal,
  painPoints,
  l10n,
}: {
  readonly goal: string | null;
  readonly painPoints: readonly string[];
  readonly l10n: AppLocalizations;
}): ReactNode {
  // Chips and steps are worked out anew on each render, so going back and changing an answer
  // changes the plan too. Without chips their row is left out, so it leaves no empty gap.
  const chips = planChipLabels(painPoints, l10n);
  const steps = buildSketchPlanSteps(goal, painPoints, l10n);
  return (
    <PageColumn>
      <Typography component="h2" sx={{ ...titleSx, fontSize: 24 }}>
        {l10n.sketch_onboarding_e_plan_title}
      </Typography>
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
          {chips.map((label) => (
            <Box
              key={label}
              data-testid="plan-chip"
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '999px',
                bgcolor: 'rgba(255,255,255,0.16)',
                color: OnboardingColors.text,
                fontSize: 13,
              }}
            >
              {label}
            </Box>
          ))}
        </Box>
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.25, pb: 2 }}
      >
        {steps.map((step) => (
          <Box
            key={step.title}
            data-testid="plan-step"
            sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '18px', bgcolor: 'rgba(255,255,255,0.1)' }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                flex: 'none',
                borderRadius: '12px',
                bgcolor: OnboardingColors.lightSurface,
                color: OnboardingColors.background,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <OnboardingIcon name={step.icon} />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                data-testid="plan-step-title"
                sx={{ color: OnboardingColors.text, fontWeight: 700, fontSize: 15 }}
              >
                {step.title}
              </Typography>
              <Typography sx={{ color: 'rgba(255,255,255,0.75)', fontSize: 13 }}>{step.description}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </PageColumn>
  );
}

/** 0 to 0.88 over 2200 ms, ease-out cubic. */
export function loadingProgressAt(elapsedMs: number): number {
  // The elapsed share is held between 0 and 1 before easing: 3000 ms counts as 1 and gives 0.88,
  // and a negative time counts as 0. Without the upper limit a late frame could push the value
  // past its end.
  return LOADING_PROGRESS_END * easeOutCubic(Math.min(1, Math.max(0, elapsedMs / LOADING_ANIMATION_MS)));
}

/** The loading page's value, running again from 0 for each visit (`run`). */
function useLoadingProgress(run: number, active: boolean): number {
  // The value is stored with the run it belongs to, so a leftover from an earlier visit can be
  // told apart.
  const [progress, setProgress] = useState({ run, value: 0 });
  useEffect(() => {
    // While the page is off screen no frames are requested. Becoming active or getting a new `run`
    // starts the effect afresh, with a new starting time.
    if (!active) return;
    const started = performance.now();
    let frame = 0;
    const step = () => {
      // Taken from the clock and not from the number of frames, so a slow device shows fewer steps
      // but finishes at the same time.
      const value = loadingProgressAt(performance.now() - started);
      setProgress({ run, value });
      // Once the end value is reached no further frame is requested, and the page rests at 88%
      // until the flow moves on.
      if (value < LOADING_PROGRESS_END) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so this stops the loop wherever it stands. Otherwise an
    // old loop would go on writing its own run's values alongside the new one.
    return () => cancelAnimationFrame(frame);
  }, [run, active]);
  // On the first render of a new visit the state still holds the old run. If run 1 ended at 0.88
  // and `run` is now 2, the numbers differ and 0 is returned, so 88% doesn't flash up before the
  // first frame.
  return progress.run === run ? progress.value : 0;
}

export function LoadingPage({
  page,
  run,
  active,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly run: number;
  readonly active: boolean;
  readonly l10n: AppLocalizations;
}): ReactNode {
  const progress = useLoadingProgress(run, active);
  // Only the text is rounded: at 0.437 it reads 44%, while the ring is drawn at 43.7 and so moves
  // smoothly.
  const percent = Math.round(progress * 100);
  // Does without the shared column, as the screen hides its controls here and leaves out the
  // bottom padding; the content is centred in the full height.
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: OnboardingColors.background,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 4,
      }}
    >
      <Typography data-testid="loading-percent" sx={{ color: OnboardingColors.text, fontSize: 44, fontWeight: 800 }}>
        {`${percent}%`}
      </Typography>
      <CircularProgress
        variant="determinate"
        value={progress * 100}
        size={72}
        thickness={4}
        sx={{ color: OnboardingColors.accent }}
      />
      <Typography component="h2" sx={{ ...titleSx, fontSize: 22 }}>
        {loadingTitle(page, l10n)}
      </Typography>
    </Box>
  );
}

export function LevelFeedbackPage({
  levelIndex,
  l10n,
}: {
  readonly levelIndex: number;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // Only 0 and 1 are matched, so 2 and any other number get the advanced text.
  let text: string;
  if (levelIndex === 0) text = FlavorL10n.onboardingLevelFeedbackBeginner(l10n);
  else if (levelIndex === 1) text = FlavorL10n.onboardingLevelFeedbackMid(l10n);
  else text = FlavorL10n.onboardingLevelFeedbackAdvanced(l10n);
  return (
    <PageColumn>
      <Typography component="h2" sx={{ ...titleSx, fontSize: 24 }}>
        {l10n.common_onboarding_your_level_heading}
      </Typography>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ p: 3, borderRadius: '20px', bgcolor: 'rgba(255,255,255,0.12)' }}>
          <Typography sx={{ color: OnboardingColors.text, fontSize: 18, textAlign: 'center' }}>{text}</Typography>
        </Box>
      </Box>
    </PageColumn>
  );
}

/**
 * The mark exists only on the selected tile, so it is mounted anew and plays this when the
 * selection moves to another tile. Tapping the selected tile again leaves the index unchanged and
 * doesn't replay it.
 */
const markIn = keyframes`from { transform: scale(0.5) } to { transform: scale(1) }`;

/**
 * Tiles are identified by their position in `page.images`, so an index outside the list simply
 * marks none. The paths serve as React keys and must differ from each other.
 */
export function GridPage({
  page,
  selectedIndex,
  onSelect,
}: {
  readonly page: OnboardingPage;
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  return (
    <PageColumn>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
        {page.images.map((path, index) => {
          const selected = index === selectedIndex;
          // The picture inside has an empty `alt`, so the button needs a name of its own; it
          // counts from 1, making index 0 "Picture 1".
          return (
            <ButtonBase
              key={path}
              aria-label={`Picture ${index + 1}`}
              aria-pressed={selected}
              onClick={() => onSelect(index)}
              sx={{
                position: 'relative',
                aspectRatio: '1',
                borderRadius: '16px',
                overflow: 'hidden',
                border: selected
                  ? `4px solid ${OnboardingColors.accent}`
                  : `2px solid ${OnboardingColors.lightSurface}`,
                bgcolor: OnboardingColors.lightSurface,
              }}
            >
              <OnboardingPicture path={path} />
              {selected && (
                <Box
                  key={`mark-${selectedIndex}`}
                  sx={{
                    position: 'absolute',
                    top: 6,
                    left: 6,
                    width: 22,
                    height: 22,
                    borderRadius: '50%',
                    bgcolor: OnboardingColors.accent,
                    animation: `${markIn} 300ms ${Curves.elasticOut} both`,
                  }}
                />
              )}
            </ButtonBase>
          );
        })}
      </Box>
      <Typography component="h2" sx={{ ...titleSx, fontSize: 22 }}>
        {page.title}
      </Typography>
    </PageColumn>
  );
}
