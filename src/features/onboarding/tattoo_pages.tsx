/*
 * Draws the tattoo steps of the onboarding: choosing a design under the base photo, waiting for
 * the preview and revealing it, the two tracing modes, and an intro. The pages hold no state about
 * the flow: selection, readiness and progress come in as props, and a tap goes back out through
 * `onSelect`. The result page turns readiness and selection into a view key, and a change of that
 * key is what starts the cross-fade, which holds the only React state here. Fixed English goes
 * through `englishTextIn` with the page's language, while `page.title` and `page.heading` are
 * shown as given and so must arrive ready for that language.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ImageNotSupportedOutlinedIcon from '@mui/icons-material/ImageNotSupportedOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { AppConfig } from '@/core/config/app_config';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { Curves } from '@/core/theme/curves';
import { OnboardingColors } from './onboarding_colors';
import { easeOut } from '@/core/theme/cubic_bezier';
import { CONFETTI_DURATION_MS, confettiPieces, paintConfetti } from './onboarding_confetti';
import type { OnboardingPage } from './onboarding_page';
import { OnboardingPicture } from './onboarding_picture';

const TATTOO_ASSETS = 'assets/onboarding_new_tattoo';
/**
 * `n` is the option's own number, not its place on screen: option 5 reads `t5.png` here and
 * `r5.png` for its result, so the two sets have to be numbered alike.
 */
export const designAsset = (n: number) => `${TATTOO_ASSETS}/t${n}.png`;
export const resultAsset = (n: number) => `${TATTOO_ASSETS}/r${n}.png`;
export const BASE_PHOTO = `${TATTOO_ASSETS}/base.png`;

/** The two tracing modes the last page shows, as still pictures. */
const TUTORIALS = [
  { label: 'Trace Tattoo', asset: 'assets/tutorial_trace_image.png' },
  { label: 'AR Drawing', asset: 'assets/tutorial_draw_image.png' },
] as const;

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const fadeOut = keyframes`from { opacity: 1 } to { opacity: 0 }`;
/** How long the preview takes to cross-fade from one view to the next. */
export const PREVIEW_FADE_MS = 320;

/**
 * Shows `children`, and when `viewKey` changes fades the view it had out while the new one fades
 * in, both over 320 ms. The view on its way out lies over the new one's place, takes no room and
 * no taps, and goes once its fade has ended.
 */
function CrossFade({ viewKey, children }: { readonly viewKey: string; readonly children: ReactNode }): ReactNode {
  // The latest content under the current key. It is kept up to date so that, when the key changes,
  // the last view of the old key is still at hand to fade out.
  const [shown, setShown] = useState<{ key: string; view: ReactNode }>({ key: viewKey, view: children });
  // A list, since the key can change again before a fade ends: going from a to b to c quickly
  // leaves both a and b here, each with its own fade.
  const [leaving, setLeaving] = useState<{ key: string; view: ReactNode }[]>([]);
  // Derived while rendering, so the old view and the new one are on the same first frame.
  if (shown.key !== viewKey) {
    // Dropping an entry with the incoming key first keeps a returning view from being drawn twice.
    // Going from a to b and back to a, the list turns from [a] into [b].
    setLeaving((views) => [...views.filter((v) => v.key !== viewKey), shown]);
    // Setting state while rendering makes React render again at once, before its children. This
    // line must bring `shown.key` to `viewKey`, or the same branch would be taken without end.
    setShown({ key: viewKey, view: children });
  } else if (shown.view !== children) {
    // A parent render that makes new elements lands here and refreshes the saved view. The
    // repeated render compares the same `children` object, finds it equal and stops.
    setShown({ key: viewKey, view: children });
  }
  // Removes by key through an updater, so two fades that end close together do not bring back each
  // other's view. `animationend` bubbles, which is why the handler below calls this only when the
  // event's target is the leaving box and not something animated inside it.
  const gone = (key: string) => setLeaving((views) => views.filter((v) => v.key !== key));
  // The key on the current box makes React mount a new box for each view, which starts the
  // fade-in; a change of progress keeps the box and does not replay it. That box stays in normal
  // flow and gives the container its height, against which the leaving views are placed.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box key={viewKey} data-preview={viewKey} sx={{ animation: `${fadeIn} ${PREVIEW_FADE_MS}ms ease-in-out both` }}>
        {children}
      </Box>
      {leaving.map(({ key, view }) => (
        <Box
          key={key}
          data-preview={key}
          data-leaving
          aria-hidden
          inert
          onAnimationEnd={(e) => e.target === e.currentTarget && gone(key)}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            pointerEvents: 'none',
            animation: `${fadeOut} ${PREVIEW_FADE_MS}ms ease-in-out both`,
          }}
        >
          {view}
        </Box>
      ))}
    </Box>
  );
}

/**
 * `flex: 'none'` keeps the heading at its natural height, so on a short screen the flexible boxes
 * beside it in the column give way instead.
 */
function PageTitle({ title, subtitle }: { readonly title: string; readonly subtitle: string }): ReactNode {
  return (
    <Box sx={{ flex: 'none' }}>
      <Typography component="h2" sx={{ color: OnboardingColors.text, fontSize: 26, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 0.75, color: 'rgba(255,255,255,0.75)', fontSize: 15 }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * The full height resolves only inside a parent with a definite height; the flexible children of
 * the choice and tutorials pages share out what the title leaves of it.
 */
function Column({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 2, px: 3, pt: 7, minHeight: 0 }}>
      {children}
    </Box>
  );
}

/**
 * Placed against the nearest positioned ancestor, so whoever uses it must supply a `position:
 * relative` box, as the framed image and the tutorial card do.
 */
function Pill({ label }: { readonly label: string }): ReactNode {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 10,
        left: 10,
        px: 1.25,
        py: 0.25,
        borderRadius: '999px',
        bgcolor: 'rgba(0,0,0,0.6)',
        color: OnboardingColors.text,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {label}
    </Box>
  );
}

/**
 * One element can serve every picture that needs it: React elements are immutable descriptions,
 * and each place that shows it mounts its own icon.
 */
const missingIcon = <ImageNotSupportedOutlinedIcon sx={{ fontSize: 40, color: 'rgba(255,255,255,0.6)' }} />;

function FramedImage({
  path,
  label,
  square,
}: {
  readonly path: string;
  readonly label: string;
  /**
   * Set it where the parent has no height of its own, as in the scrolling result page: the height
   * then follows from the width. Without it the frame fills its parent, which must have a definite
   * height, as on the choice page.
   */
  readonly square?: boolean;
}): ReactNode {
  return (
    <Box
      data-testid="tattoo-framed-image"
      sx={{
        position: 'relative',
        width: '100%',
        height: square ? 'auto' : '100%',
        aspectRatio: square ? '1' : undefined,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: OnboardingColors.card,
        border: '1px solid rgba(255,255,255,0.12)',
      }}
    >
      <OnboardingPicture path={path} fallback={missingIcon} />
      <Pill label={label} />
    </Box>
  );
}

function OptionCard({
  path,
  label,
  selected,
  onTap,
}: {
  readonly path: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  // `aria-pressed` carries the selection to assistive technology, which cannot see the border. The
  // check mark is faded rather than removed, so it keeps its room and the label does not shift on
  // selection. The `66` added to the accent is an alpha byte, 102 of 255 or 40%, which works only
  // while the accent is a six-digit hex colour.
  return (
    <ButtonBase
      data-testid="tattoo-option"
      aria-pressed={selected}
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 0.75,
        p: 1,
        borderRadius: '18px',
        bgcolor: OnboardingColors.card,
        border: selected ? `3px solid ${OnboardingColors.accent}` : '1px solid rgba(255,255,255,0.14)',
        boxShadow: selected ? `0 0 18px ${OnboardingColors.accent}66` : 'none',
        transition: `all 180ms ${Curves.easeOutCubic}`,
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, borderRadius: '12px', overflow: 'hidden', bgcolor: 'rgba(255,255,255,0.06)' }}>
        <OnboardingPicture path={path} fallback={missingIcon} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
        <Typography
          sx={{ fontSize: 13, fontWeight: 700, color: selected ? OnboardingColors.text : 'rgba(255,255,255,0.6)' }}
        >
          {label}
        </Typography>
        <CheckCircleIcon
          sx={{ fontSize: 16, color: OnboardingColors.accent, opacity: selected ? 1 : 0, transition: 'opacity 140ms' }}
        />
      </Box>
    </ButtonBase>
  );
}

export function TattooChoicePage({
  page,
  optionNumbers,
  selected,
  onSelect,
  l10n,
}: {
  readonly page: OnboardingPage;
  /**
   * Must hold no duplicates, since each number is also the React key of its card.
   */
  readonly optionNumbers: readonly number[];
  readonly selected: number | null;
  /**
   * Receives the option's number, not its position: with `[2, 5]` a tap on the card labelled
   * "Option 2" passes 5.
   */
  readonly onSelect: (option: number) => void;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // An empty list falls back to the first three designs, so there is always something to tap.
  const offered = optionNumbers.length > 0 ? optionNumbers : [1, 2, 3];
  // The photo and the row of options share the height left under the title at about 11 to 8.
  // `minHeight: 0` lets both shrink below the natural size of their pictures instead of
  // overflowing the column.
  return (
    <Column>
      <PageTitle
        title={page.title}
        subtitle={englishTextIn(l10n, 'Start from the base photo, then tap one tattoo option to continue.')}
      />
      <Box sx={{ flex: 11, minHeight: 0 }}>
        <FramedImage path={BASE_PHOTO} label={englishTextIn(l10n, 'Base Photo')} />
      </Box>
      <Box sx={{ flex: 8, minHeight: 0, display: 'flex', gap: 1.25, pb: 2 }}>
        {offered.map((n, k) => (
          <OptionCard
            key={n}
            path={designAsset(n)}
            label={englishTextIn(l10n, `Option ${k + 1}`)}
            selected={selected === n}
            onTap={() => onSelect(n)}
          />
        ))}
      </Box>
    </Column>
  );
}

function LoadingPreview({ progress, l10n }: { readonly progress: number; readonly l10n: AppLocalizations }): ReactNode {
  // `progress` runs from 0 to 1. The status text follows the rounded number, so it agrees with the
  // figure above it: 0.994 gives 99 and "Preparing preview", 0.996 gives 100 and "Preview ready".
  // The bar takes the unrounded value and moves between whole percents.
  const percent = Math.round(progress * 100);
  // Square and full width like the framed result, so the two views cover the same place while they
  // cross-fade.
  return (
    <Box
      data-testid="tattoo-loading-preview"
      sx={{
        width: '100%',
        aspectRatio: '1',
        borderRadius: '20px',
        bgcolor: OnboardingColors.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 3,
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: 'linear-gradient(to bottom right, #FFD56B, #FFA321)',
        }}
      >
        <AutoAwesomeIcon sx={{ color: OnboardingColors.text }} />
      </Box>
      <Typography
        data-testid="tattoo-preview-percent"
        sx={{ color: OnboardingColors.text, fontSize: 40, fontWeight: 800 }}
      >
        {`${percent}%`}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.75)' }}>
        {englishTextIn(l10n, percent > 99 ? 'Preview ready' : 'Preparing preview')}
      </Typography>
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        sx={{
          width: '100%',
          height: 8,
          borderRadius: '4px',
          bgcolor: 'rgba(255,255,255,0.12)',
          '& .MuiLinearProgress-bar': { bgcolor: OnboardingColors.accent, borderRadius: '4px' },
        }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
        {['Matching', 'Blending', 'Revealing'].map((label) => (
          <Box
            key={label}
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '999px',
              bgcolor: 'rgba(255,255,255,0.12)',
              color: OnboardingColors.text,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {englishTextIn(l10n, label)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The burst over the revealed preview; it takes no touches. Made anew for each reveal. */
function Confetti(): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // With no dependencies the effect runs once per mount, so progress updates do not restart the
  // burst; playing it again takes a new mount.
  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    // Where the DOM offers no 2D context the canvas stays blank and no frame is requested.
    if (!canvas || !context) return;
    const pieces = confettiPieces();
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      const { width, height } = canvas.getBoundingClientRect();
      // Assigning a canvas its width or height clears it and resets the context even when the
      // value is unchanged, so this is done only when the laid-out size differs. Rounding matters
      // to the comparison, as canvas sizes are whole numbers: a box 359.6 wide is kept as 360.
      if (canvas.width !== Math.round(width) || canvas.height !== Math.round(height)) {
        canvas.width = Math.round(width);
        canvas.height = Math.round(height);
      }
      // Progress comes from the clock and not from a count of frames, so a slow device skips steps
      // rather than stretching the burst. The cap makes a late last frame paint the end state and
      // not a point past it.
      const t = Math.min(1, (performance.now() - started) / CONFETTI_DURATION_MS);
      paintConfetti(context, pieces, easeOut(t), canvas.width, canvas.height);
      // The last frame stays until the overlay is taken away.
      if (t < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // `frame` holds the newest request, as `draw` overwrites it each time. Without this the loop
    // would go on painting a removed canvas until the duration ran out.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <Box
      component="canvas"
      ref={canvasRef}
      data-testid="tattoo-confetti"
      aria-hidden
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

export function TattooResultPage({
  page,
  ready,
  progress,
  selected,
  showConfetti,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly ready: boolean;
  readonly progress: number;
  readonly selected: number | null;
  readonly showConfetti: boolean;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // The result picture is named by the selection, so with none the loading view stays even when
  // `ready` is true. TypeScript carries the null check through this constant, which lets
  // `selected` be passed to `resultAsset` below.
  const showResult = ready && selected !== null;
  // The loading key is the same at any progress, so updates do not start a fade. The selection is
  // part of the result key, so going from 4 to 5 would fade `result_4` out under its own key.
  const previewKey = showResult ? `result_${selected}` : 'tattoo_loading';
  // The square preview grows with the width and can be taller than a wide, short screen, so this
  // page scrolls. The confetti is laid over the preview's box alone, not over the title.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Column>
        <PageTitle
          title={ready ? page.title : englishTextIn(l10n, 'Building your tattoo preview...')}
          subtitle={englishTextIn(
            l10n,
            ready
              ? 'This quick reveal matches the tattoo option you selected.'
              : 'Matching the selected tattoo with the base photo.',
          )}
        />
        <Box sx={{ position: 'relative', pb: 2 }}>
          <CrossFade viewKey={previewKey}>
            {showResult ? (
              <FramedImage path={resultAsset(selected)} label={englishTextIn(l10n, 'Result')} square />
            ) : (
              <LoadingPreview progress={progress} l10n={l10n} />
            )}
          </CrossFade>
          {showConfetti && <Confetti />}
        </Box>
      </Column>
    </Box>
  );
}

/**
 * A zero flex basis with `minWidth: 0` gives the cards equal widths whatever their labels or
 * pictures measure. The label appears twice, on the picture and under it, from one already
 * localized string.
 */
function TutorialCard({ label, asset }: { readonly label: string; readonly asset: string }): ReactNode {
  return (
    <Box
      data-testid="tattoo-tutorial-card"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 1,
        borderRadius: '18px',
        overflow: 'hidden',
        bgcolor: OnboardingColors.card,
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, borderRadius: '12px', overflow: 'hidden' }}>
        <OnboardingPicture
          path={asset}
          fallback={<ImageOutlinedIcon sx={{ fontSize: 40, color: 'rgba(255,255,255,0.6)' }} />}
        />
        <Pill label={label} />
      </Box>
      <Typography sx={{ color: OnboardingColors.text, fontWeight: 700, textAlign: 'center', fontSize: 14 }}>
        {label}
      </Typography>
    </Box>
  );
}

export function TattooTutorialsPage({
  page,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // The cards are keyed by the plain label from the constant, so the keys stay the same when the
  // language wraps the shown text in marks.
  return (
    <Column>
      <PageTitle
        title={page.title}
        subtitle={englishTextIn(
          l10n,
          'Use Trace Tattoo for screen-guided tracing or AR Drawing for camera overlay practice.',
        )}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 1.25, pb: 2 }}>
        {TUTORIALS.map((spec) => (
          <TutorialCard key={spec.label} label={englishTextIn(l10n, spec.label)} asset={spec.asset} />
        ))}
      </Box>
    </Column>
  );
}

/** No list uses it: the edition's icon between the page's heading and title. */
export function TattooIntroPage({
  page,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // Optional chaining lets the page be drawn when no config has been set up; the path is then
  // empty, as it is when the config names no icon.
  const icon = AppConfig.tryInstance()?.iconAsset ?? '';
  // Two equal flexible spacers, one after the heading and one at the end, centre the icon and its
  // texts in the space under the heading.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 7, gap: 2 }}>
      <Typography sx={{ color: OnboardingColors.text, fontSize: 20, fontWeight: 700 }}>{page.heading}</Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        sx={{
          width: 140,
          height: 140,
          borderRadius: '32px',
          overflow: 'hidden',
          boxShadow: `0 0 30px ${OnboardingColors.accent}88`,
          bgcolor: OnboardingColors.lightSurface,
        }}
      >
        <OnboardingPicture
          path={icon}
          fallback={<AutoAwesomeIcon sx={{ fontSize: 48, color: OnboardingColors.accent }} />}
        />
      </Box>
      <Typography
        component="h2"
        sx={{ color: OnboardingColors.text, fontSize: 26, fontWeight: 800, textAlign: 'center' }}
      >
        {page.title}
      </Typography>
      <Typography sx={{ color: 'rgba(255,255,255,0.75)', textAlign: 'center' }}>
        {englishTextIn(l10n, 'Choose a tattoo, see the preview, then learn the best way to trace it.')}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
