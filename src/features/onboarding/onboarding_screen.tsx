/*
 * Shows the onboarding pages side by side in a sliding row and connects two long-lived objects:
 * the flow, which holds answers and the current page, and the pager motion, which holds the row's
 * position. Buttons and page taps go to the flow, the flow asks the motion to move, and the motion
 * reports back once it rests on another page; only then does the page count as changed. Swipes go
 * straight to the motion and come back by the same report. The sketch edition shows a spinner
 * until its variant is settled, while the tattoo edition starts with its variant known.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import { AdsService } from '@/core/ads/ads_service';
import { AppConfig } from '@/core/config/app_config';
import { AppFlavor } from '@/core/config/app_flavor';
import { Timeouts } from '@/core/config/timeouts';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from '@/core/navigation/navigator';
import { useSafeAreaInsets } from '@/core/navigation/screen_metrics';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { Curves } from '@/core/theme/curves';
import { fireAndForget } from '@/core/utils/fire_and_forget';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import { useValueNotifier } from '@/core/utils/value_notifier';
import { BlogFeedScreen } from '@/features/feed';
import { OnboardingColors } from './onboarding_colors';
import { OnboardingEvents, settleSketchVariant, TATTOO_VARIANT } from './onboarding_experiment';
import { OnboardingFlow, pickTattooOptions, type OnboardingState } from './onboarding_flow';
import { OnboardingPageType, type OnboardingPage } from './onboarding_page';
import { PagerMotion } from './onboarding_pager';
import { buildOnboardingPages } from './onboarding_pages';
import { GridPage, HeroPage, LevelFeedbackPage, LoadingPage, PersonalizedPlanPage, QuestionPage } from './sketch_pages';
import { TattooChoicePage, TattooIntroPage, TattooResultPage, TattooTutorialsPage } from './tattoo_pages';

export const ONBOARDING_SCREEN_NAME = 'onboarding';
const FLOW_CONTEXT = 'onboarding';
/** Room the bottom controls take; every page but a loading page keeps it free. */
const CONTROLS_HEIGHT = 112;
/** Fixed English: the catalogue has no word for closing. */
const CLOSE_LABEL = 'Close';

/**
 * Without a configuration the edition counts as sketch, so the screen can also render before or
 * without app set-up.
 */
const isSketchEdition = () => (AppConfig.tryInstance()?.flavor ?? AppFlavor.sketch) === AppFlavor.sketch;

/**
 * Turns a page description into its component, passing down just the answers that page needs and
 * sending taps back to the flow. There is no default branch, so a new page type needs a case of
 * its own here.
 */
function PageView({
  page,
  index,
  state,
  flow,
  l10n,
}: {
  readonly page: OnboardingPage;
  readonly index: number;
  readonly state: OnboardingState;
  readonly flow: OnboardingFlow;
  readonly l10n: AppLocalizations;
}): ReactNode {
  // All pages are mounted at once, so a page can't take being rendered as being visible. This flag
  // keeps the loading animation and the confetti from running off screen.
  const current = index === state.currentPageIndex;
  switch (page.type) {
    case OnboardingPageType.hero:
      return <HeroPage page={page} variant={state.variant} l10n={l10n} />;
    case OnboardingPageType.grid:
      return <GridPage page={page} selectedIndex={state.selectedGridIndex} onSelect={(i) => flow.selectGridTile(i)} />;
    case OnboardingPageType.levelFeedback:
      return <LevelFeedbackPage levelIndex={state.levelIndex} l10n={l10n} />;
    case OnboardingPageType.loading:
      return <LoadingPage page={page} run={state.loadingRun} active={current} l10n={l10n} />;
    // The flow keeps one goal or null, while the question page expects a list: null becomes an
    // empty list and a goal a list of one, so both kinds of question share one component.
    case OnboardingPageType.singleChoice:
      return (
        <QuestionPage
          page={page}
          multiple={false}
          selected={state.selectedGoal === null ? [] : [state.selectedGoal]}
          onTap={(value) => flow.selectGoal(value)}
          l10n={l10n}
        />
      );
    case OnboardingPageType.multiChoice:
      return (
        <QuestionPage
          page={page}
          multiple
          selected={state.selectedPainPoints}
          onTap={(value) => flow.togglePainPoint(value)}
          l10n={l10n}
        />
      );
    case OnboardingPageType.personalizedPlan:
      return <PersonalizedPlanPage goal={state.selectedGoal} painPoints={state.selectedPainPoints} l10n={l10n} />;
    case OnboardingPageType.tattooIntro:
      return <TattooIntroPage page={page} l10n={l10n} />;
    case OnboardingPageType.tattooChoice:
      return (
        <TattooChoicePage
          page={page}
          optionNumbers={state.tattooOptionNumbers}
          selected={state.selectedTattooOption}
          onSelect={(n) => flow.selectTattooOption(n)}
          l10n={l10n}
        />
      );
    case OnboardingPageType.tattooResult:
      return (
        <TattooResultPage
          page={page}
          ready={state.tattooPreviewReady}
          progress={state.tattooPreviewProgress}
          selected={state.selectedTattooOption}
          showConfetti={state.showTattooConfetti && current}
          l10n={l10n}
        />
      );
    case OnboardingPageType.tattooTutorials:
      return <TattooTutorialsPage page={page} l10n={l10n} />;
  }
}

/**
 * `current` is the settled page, so the dots change when a move ends rather than following the
 * finger. At rest the row's width is the same on each page: with three dots it is 22 + 10 + 10
 * plus two gaps of 8, 58 px.
 */
function PageDots({ count, current }: { readonly count: number; readonly current: number }): ReactNode {
  return (
    <Box data-testid="page-dots" sx={{ display: 'flex', justifyContent: 'center', gap: '8px', mt: 2 }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-active={i === current}
          sx={{
            width: i === current ? 22 : 10,
            height: 10,
            borderRadius: '5px',
            bgcolor: i === current ? OnboardingColors.activeDot : 'rgba(255,255,255,0.65)',
            transition: `width 250ms ${Curves.easeInOut}, background-color 250ms ${Curves.easeInOut}`,
          }}
        />
      ))}
    </Box>
  );
}

function MainButton({
  label,
  enabled,
  onPress,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}): ReactNode {
  // Only drives the slight shrink while held down; the press itself goes through `onClick`, which
  // also covers the keyboard.
  const [pressed, setPressed] = useState(false);
  // Also used when the pointer is cancelled or slides off the button, as no pointer-up may reach
  // it then and it would stay shrunk.
  const release = () => setPressed(false);
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      onClick={onPress}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      sx={{
        minWidth: 150,
        height: 52,
        borderRadius: '26px',
        fontWeight: 800,
        fontSize: 16,
        bgcolor: OnboardingColors.lightSurface,
        color: OnboardingColors.background,
        '&:hover': { bgcolor: OnboardingColors.lightSurface },
        '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.35)', color: 'rgba(54,70,108,0.6)' },
        transform: pressed && enabled ? 'scale(0.96)' : 'scale(1)',
        transition: 'transform 100ms ease-out',
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Back's chevron points the way Back goes: left, or right in a right-to-left layout, where the
 * earlier pages lie to the right. Isolated left to right, so the text around it cannot mirror it.
 */
function BackChevron({ rtl }: { readonly rtl: boolean }): ReactNode {
  // The chevron is part of the button's text and so of its accessible name, which is why the tests
  // look for Back by pattern and not by the exact word.
  return (
    <Box component="span" data-testid="back-chevron" dir="ltr" sx={{ unicodeBidi: 'isolate' }}>
      {rtl ? '>' : '<'}
    </Box>
  );
}

/** A finger must move this far sideways before the pager takes it from a tap or a scroll. */
const DRAG_SLOP_PX = 8;

/**
 * Horizontal drags on the pager, when swiping is allowed: the pages follow the finger and settle
 * or spring back when it lets go. In a right-to-left layout the next page lies to the left, so a
 * drag to the right moves on.
 */
function useSwipe(enabled: boolean, motion: PagerMotion, rtl: boolean) {
  // The pointer being followed, or null. `dragging` stays false while it is still open whether
  // this is a tap, a scroll or a swipe. A ref, because successive pointer events must see the
  // latest value without waiting for a render.
  const gesture = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);
  // Outlives `gesture`, since the browser sends the click after the pointer-up that clears it.
  const dragged = useRef(false);
  // Positive means towards the next page in both directions of layout: a `dx` of -120 gives 120
  // left to right, and a `dx` of 120 gives 120 right to left.
  const towardsNext = (dx: number) => (rtl ? dx : -dx);
  return {
    // `enabled` is read only here, at the press, so a drag already under way runs to its end even
    // if swiping is switched off meanwhile. Clearing `dragged` keeps a drag that produced no click
    // from swallowing the next tap.
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      dragged.current = false;
      // One finger drives the pages; another that comes down meanwhile is not a new drag.
      if (enabled && !gesture.current?.dragging)
        gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
    },
    onPointerMove: (e: React.PointerEvent<HTMLElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      const dx = e.clientX - g.x;
      if (!g.dragging) {
        // Still undecided, so the gesture stays on record. Past the slop the larger direction
        // wins: 10 px sideways and 30 down is a scroll, 10 sideways and 6 down a swipe.
        if (Math.abs(dx) < DRAG_SLOP_PX) return;
        // Mostly up or down: a scroll of the page, not a swipe.
        if (Math.abs(e.clientY - g.y) > Math.abs(dx)) {
          // With the record gone, the rest of this pointer's moves are ignored until a new press.
          gesture.current = null;
          return;
        }
        g.dragging = true;
        dragged.current = true;
        // Capturing keeps the moves and the release coming when the finger leaves the pager. The
        // optional call covers DOMs that lack the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        motion.startDrag();
      }
      // Measured from the press, not from the previous move, and in page widths: 90 px towards the
      // next page on a 360 px pager is 0.25. The lower bound of 1 avoids dividing by zero where
      // the element has no laid-out width.
      motion.dragBy(towardsNext(dx) / Math.max(1, e.currentTarget.clientWidth));
    },
    onPointerUp: (e: React.PointerEvent<HTMLElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      // A press that never became a drag ends here without touching the motion, and its click goes
      // through to the card.
      gesture.current = null;
      if (g.dragging) motion.endDrag();
    },
    // Arrives, for example, when the browser takes the touch over for vertical scrolling, which
    // `pan-y` on the wrapper allows. The motion is told that the drag was cancelled rather than
    // released.
    onPointerCancel: (e: React.PointerEvent<HTMLElement>) => {
      const g = gesture.current;
      if (!g || g.id !== e.pointerId) return;
      gesture.current = null;
      if (g.dragging) motion.endDrag(true);
    },
    // A drag that ends over a card is not a tap on it.
    onClickCapture: (e: React.MouseEvent<HTMLElement>) => {
      // Runs in the capture phase, before the click handlers of the cards inside. The flag is used
      // up by one click, so the tap after it works again.
      if (!dragged.current) return;
      dragged.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/**
 * The first-run flow: a few full-screen pages with Back, Next and a close button, in the
 * edition's own variant; it ends by replacing itself with the home feed.
 */
export function OnboardingScreen(): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { alive } = useAlive();
  const sketch = isSketchEdition();
  // Built once, in a state initializer, so both objects survive each render. They refer to each
  // other: the motion's callback names `flow` before it is declared, which works because it is not
  // called until the flow exists. The callbacks keep the `navigator` and `sketch` of the first
  // render.
  const [{ flow, motion }] = useState(() => {
    // The page counts as changed once the pager has come to rest on another page.
    const motion = new PagerMotion((index) => flow.onPageChanged(index));
    const flow = new OnboardingFlow(
      {
        isShown: () => alive(),
        // Replaces the route instead of pushing on top of it, so going back from the feed does not
        // lead into the onboarding again.
        openFeed: () =>
          navigator.replace(<BlogFeedScreen />, {
            name: 'blog_feed',
            transition: 'fade',
            durationMs: Timeouts.fadeToFirstScreen,
          }),
        // Only a request to move. `currentPageIndex` follows when the motion reports that it has
        // come to rest.
        movePager: (index) => motion.moveTo(index),
      },
      // The tattoo edition knows its variant at once, so its first page shows without a spinner.
      sketch
        ? { variant: 'a', variantReady: false, tattooOptionNumbers: [] }
        : { variant: TATTOO_VARIANT, variantReady: true, tattooOptionNumbers: pickTattooOptions() },
    );
    return { flow, motion };
  });
  const state = useValueNotifier(flow.notifier);
  // A fractional page number that changes throughout a drag or move, so this component renders
  // again for each step; `state` changes far less often.
  const position = useValueNotifier(motion.positionNotifier);
  const appName = AppConfig.tryInstance()?.appName ?? 'Quillora';
  // Memoized because of those frequent renders: a new list would run the layout effect below each
  // time. A new variant or language does rebuild it.
  const pages = useMemo(
    () => buildOnboardingPages(sketch, state.variant, l10n, appName),
    [sketch, state.variant, l10n, appName],
  );
  // The first render has no pages in the state yet and so takes the spinner branch. A layout
  // effect fills them in before the browser paints, which is why the tattoo edition never visibly
  // shows a spinner. The flow and the motion are updated together so that they agree on the number
  // of pages.
  useLayoutEffect(() => {
    flow.setPages(pages);
    motion.setPageCount(pages.length);
  }, [flow, motion, pages]);
  // Both objects stay the same for the component's life, so this cleanup belongs to unmounting.
  useEffect(
    () => () => {
      flow.dispose();
      motion.dispose();
    },
    [flow, motion],
  );

  useRunOnce(() => {
    AnalyticsService.setFlowContext(FLOW_CONTEXT);
    scheduleAnalyticsScreenView(ONBOARDING_SCREEN_NAME, null, alive);
    if (sketch) {
      // The variant may arrive after the user has left, when the flow is already disposed of; the
      // check drops it then.
      void settleSketchVariant().then((variant) => {
        if (alive()) flow.settleVariant(variant);
      });
    } else {
      fireAndForget(
        FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: TATTOO_VARIANT }),
        'onboarding_started',
      );
    }
    // Preloading is a side job: it is skipped if ads are not set up, and the screen doesn't wait
    // for it.
    if (AdsService.isInitialized) fireAndForget(AdsService.preloadAppOpenAd(), 'app-open ad preload');
  });

  // On a loading page the screen offers no swipe, close, Back or Next, so it is up to the flow to
  // move on from there.
  const loadingPage = flow.isLoadingPage;
  const rtl = theme.direction === 'rtl';
  // Swiping belongs to the sketch edition; the tattoo edition moves by its buttons alone. The hook
  // has to stay above the early return below, since hooks must run in the same order on each
  // render.
  const swipe = useSwipe(sketch && !loadingPage, motion, rtl);

  // The sketch flow starts with variant 'a' as a placeholder. Pages are built from it too, and
  // `variantReady` is what keeps them off the screen until the real variant is in.
  if (!state.variantReady || state.pages.length === 0) {
    return (
      <Box
        data-screen={ONBOARDING_SCREEN_NAME}
        sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: OnboardingColors.background }}
      >
        <CircularProgress sx={{ color: OnboardingColors.text }} aria-label="Loading" />
      </Box>
    );
  }

  const count = state.pages.length;
  // With three pages this turns true at index 2. It changes only the button's label: the last page
  // calls the same `flow.next()`, and the flow decides that this ends the onboarding.
  const lastPage = state.currentPageIndex >= count - 1;
  // The row is as wide as all its pages, and a percentage in `translateX` refers to the row
  // itself. With three pages and position 1 it moves by 33.3% of 300%, exactly one screen: to the
  // left normally, to the right in a right-to-left layout. Pages other than the current one stay
  // mounted but inert, so focus and screen readers can't reach their controls. The page key on the
  // outer box is the settled page, not the one sliding in.
  return (
    <Box
      data-screen={ONBOARDING_SCREEN_NAME}
      data-variant={state.variant}
      data-page-key={state.pages[state.currentPageIndex]?.pageKey}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: OnboardingColors.background }}
    >
      <Box {...swipe} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}>
        <Box
          data-testid="onboarding-pager"
          sx={{ display: 'flex', width: `${count * 100}%`, height: '100%' }}
          // Set as a style of its own, so the right-to-left styles do not mirror it a second time:
          // the pages are laid out from the right there already, and the next one lies to the left.
          style={{ transform: `translateX(${((rtl ? 1 : -1) * position * 100) / count}%)` }}
        >
          {state.pages.map((page, index) => (
            <Box
              key={`${index}:${page.pageKey}`}
              data-page={page.pageKey}
              aria-hidden={index !== state.currentPageIndex || undefined}
              inert={index !== state.currentPageIndex || undefined}
              sx={{
                width: `${100 / count}%`,
                height: '100%',
                pt: `${insets.top}px`,
                pb: page.type === OnboardingPageType.loading ? 0 : `${CONTROLS_HEIGHT + insets.bottom}px`,
                boxSizing: 'border-box',
              }}
            >
              <PageView page={page} index={index} state={state} flow={flow} l10n={l10n} />
            </Box>
          ))}
        </Box>
      </Box>

      {!loadingPage && (
        <>
          <IconButton
            aria-label={CLOSE_LABEL}
            onClick={() => flow.skip()}
            sx={{ position: 'absolute', top: insets.top + 8, right: 8, color: OnboardingColors.text }}
          >
            <CloseIcon />
          </IconButton>
          <Box
            data-testid="onboarding-controls"
            sx={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + 16, px: 3 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box sx={{ minWidth: 96 }}>
                {state.currentPageIndex >= 1 && (
                  <Button onClick={() => flow.previous()} sx={{ color: OnboardingColors.text, fontWeight: 700 }}>
                    {/* One run of text, so the space between chevron and word stays. */}
                    <span>
                      <BackChevron rtl={rtl} /> {l10n.onboarding_back}
                    </span>
                  </Button>
                )}
              </Box>
              <MainButton
                label={lastPage ? l10n.onboarding_get_started : l10n.onboarding_next}
                enabled={flow.canProceed()}
                onPress={() => flow.next()}
              />
            </Box>
            <PageDots count={count} current={state.currentPageIndex} />
          </Box>
        </>
      )}
    </Box>
  );
}
