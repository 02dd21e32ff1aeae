/*
 * Shows the onboarding as a horizontal strip of full-screen pages with controls laid over it.
 * OnboardingScreen owns one OnboardingFlow, which holds the state; the screen subscribes to it,
 * hands it the page list for the current variant and language, and passes presses, swipes and
 * choices back as method calls. PageView turns each page's type into its component. A spinner
 * stands in until the variant is settled and the pages have reached the flow.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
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
import { BlogFeedScreen } from '@/features/feed';
import { OnboardingColors } from './onboarding_colors';
import { OnboardingEvents, settleSketchVariant, TATTOO_VARIANT } from './onboarding_experiment';
import { OnboardingFlow, pickTattooOptions, type OnboardingState } from './onboarding_flow';
import { OnboardingPageType, type OnboardingPage } from './onboarding_page';
import { buildOnboardingPages } from './onboarding_pages';
import { GridPage, HeroPage, LevelFeedbackPage, LoadingPage, PersonalizedPlanPage, QuestionPage } from './sketch_pages';
import { TattooChoicePage, TattooIntroPage, TattooResultPage, TattooTutorialsPage } from './tattoo_pages';

/**
 * Serves both as the analytics screen name and as the data-screen mark on the root element.
 */
export const ONBOARDING_SCREEN_NAME = 'onboarding';
const FLOW_CONTEXT = 'onboarding';
const PAGE_MOVE_MS = 320;
/** Room the bottom controls take; every page but a loading page keeps it free. */
const CONTROLS_HEIGHT = 112;
/** A swipe this far (in parts of the page's width) moves on a page. */
const SWIPE_SHARE = 0.2;
/** Fixed English: the catalogue has no word for closing. */
const CLOSE_LABEL = 'Close';

/**
 * Without a config the app counts as the sketch edition.
 */
const isSketchEdition = () => (AppConfig.tryInstance()?.flavor ?? AppFlavor.sketch) === AppFlavor.sketch;

/**
 * Draws one page from the shared state; the components it picks report choices through the flow
 * instead of keeping them.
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
  // All pages are mounted side by side, so a page cannot tell from being mounted that it is on
  // show. The loading page and the confetti depend on this flag.
  const current = index === state.currentPageIndex;
  // There is no default branch: a type added to OnboardingPageType needs a case here, or its page
  // stays blank.
  switch (page.type) {
    case OnboardingPageType.hero:
      return <HeroPage page={page} variant={state.variant} l10n={l10n} />;
    case OnboardingPageType.grid:
      return <GridPage page={page} selectedIndex={state.selectedGridIndex} onSelect={(i) => flow.selectGridTile(i)} />;
    case OnboardingPageType.levelFeedback:
      return <LevelFeedbackPage levelIndex={state.levelIndex} l10n={l10n} />;
    case OnboardingPageType.loading:
      return <LoadingPage page={page} run={state.loadingRun} active={current} l10n={l10n} />;
    case OnboardingPageType.singleChoice:
      // QuestionPage takes a list for both kinds of question, so the single goal is wrapped: null
      // becomes [] and "clean_lines" becomes ["clean_lines"].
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
      return <TattooIntroPage page={page} />;
    case OnboardingPageType.tattooChoice:
      return (
        <TattooChoicePage
          page={page}
          optionNumbers={state.tattooOptionNumbers}
          selected={state.selectedTattooOption}
          onSelect={(n) => flow.selectTattooOption(n)}
        />
      );
    case OnboardingPageType.tattooResult:
      // The confetti needs the flow's flag and this page being on show; otherwise it would play
      // out of sight.
      return (
        <TattooResultPage
          page={page}
          ready={state.tattooPreviewReady}
          progress={state.tattooPreviewProgress}
          selected={state.selectedTattooOption}
          showConfetti={state.showTattooConfetti && current}
        />
      );
    case OnboardingPageType.tattooTutorials:
      return <TattooTutorialsPage page={page} />;
  }
}

/**
 * One dot per page; the current one is drawn 22 px wide instead of 10, and the change of width is
 * animated.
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

/**
 * The press effect is purely visual and separate from onClick. It also requires `enabled`, so a
 * button disabled in mid-press returns to full size.
 */
function MainButton({
  label,
  enabled,
  onPress,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
}): ReactNode {
  const [pressed, setPressed] = useState(false);
  // Bound to up, cancel and leave alike; without the last, a pointer that slides off before
  // lifting would leave the button shrunk.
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
        bgcolor: '#fff',
        color: OnboardingColors.background,
        '&:hover': { bgcolor: '#fff' },
        '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.35)', color: 'rgba(54,70,108,0.6)' },
        transform: pressed && enabled ? 'scale(0.96)' : 'scale(1)',
        transition: 'transform 100ms ease-out',
      }}
    >
      {label}
    </Button>
  );
}

/** Horizontal drags on the pager, when swiping is allowed; a long enough one moves a page. */
function useSwipe(enabled: boolean, onSwipe: (towardsNext: boolean) => void) {
  // A ref, not state, because the start of a drag changes nothing on screen and needs no redraw.
  const start = useRef<{ id: number; x: number } | null>(null);
  const theme = useTheme();
  return {
    onPointerDown: (e: React.PointerEvent<HTMLElement>) => {
      if (enabled) start.current = { id: e.pointerId, x: e.clientX };
    },
    onPointerUp: (e: React.PointerEvent<HTMLElement>) => {
      // Cleared before any check, so every lifted pointer ends the drag, whether or not it counts
      // as a swipe.
      const s = start.current;
      start.current = null;
      // A second finger overwrites the start. If the first finger then lifts, the ids differ and
      // the gesture is dropped instead of being measured from the wrong point.
      if (!enabled || !s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      // currentTarget is the viewport box that carries the handlers, not the wide strip, so its
      // width is one page: at 400 px a drag of 79 px does nothing and one of 80 px moves a page.
      if (Math.abs(dx) < e.currentTarget.clientWidth * SWIPE_SHARE) return;
      const leftwards = dx < 0;
      // In right-to-left layouts the next page lies on the left, so the meaning of the drag is
      // mirrored.
      onSwipe(theme.direction === 'rtl' ? !leftwards : leftwards);
    },
    // The browser cancels the pointer when it takes the gesture over, for instance for vertical
    // scrolling; a kept start could then be matched with a later lift.
    onPointerCancel: () => {
      start.current = null;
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
  // The initializer form keeps one flow for the life of the screen. Building it in the render body
  // would lose the answers and pick new tattoo options on every redraw.
  const [flow] = useState(
    () =>
      new OnboardingFlow(
        {
          isShown: () => alive(),
          // Replaces the route instead of pushing one, so going back from the feed cannot return
          // to the onboarding.
          openFeed: () =>
            navigator.replace(<BlogFeedScreen />, {
              name: 'blog_feed',
              transition: 'fade',
              durationMs: Timeouts.fadeToFirstScreen,
            }),
        },
        // The tattoo edition knows its variant at once, so its first page shows without a spinner.
        sketch
          ? { variant: 'a', variantReady: false, tattooOptionNumbers: [] }
          : { variant: TATTOO_VARIANT, variantReady: true, tattooOptionNumbers: pickTattooOptions() },
      ),
  );
  // React compares snapshots by identity, so flow.state has to return the same object until
  // something changes; a fresh object on each read would render without end.
  const state = useSyncExternalStore(
    (notify) => flow.subscribe(notify),
    () => flow.state,
  );
  const appName = AppConfig.tryInstance()?.appName ?? 'Quillora';
  // Memoized because the effect below depends on the list's identity; a new array on every render
  // would hand the pages to the flow again each time.
  const pages = useMemo(
    () => buildOnboardingPages(sketch, state.variant, l10n, appName),
    [sketch, state.variant, l10n, appName],
  );
  // Runs before the browser paints, so the tattoo edition's empty first render, which yields the
  // spinner, is not seen. It runs again when the variant or the language changes the list.
  useLayoutEffect(() => flow.setPages(pages), [flow, pages]);
  // Ends the flow together with the screen; as `flow` keeps its identity, ordinary redraws do not
  // trigger this cleanup.
  useEffect(() => () => flow.dispose(), [flow]);

  useRunOnce(() => {
    // The flow context is set before the screen view is scheduled and the start event is logged.
    AnalyticsService.setFlowContext(FLOW_CONTEXT);
    scheduleAnalyticsScreenView(ONBOARDING_SCREEN_NAME, null, alive);
    if (sketch) {
      void settleSketchVariant().then((variant) => {
        // The variant may settle after the screen has gone, and a flow that is no longer shown
        // must not be changed.
        if (alive()) flow.settleVariant(variant);
      });
    } else {
      // With a fixed variant there is nothing to await, so the start event goes out directly.
      fireAndForget(
        FirebaseAnalyticsService.logEvent(OnboardingEvents.started, { onboarding_variant: TATTOO_VARIANT }),
        'onboarding_started',
      );
    }
    // Preloads only if the ads service is already up at this moment; the screen neither waits for
    // it nor tries again.
    if (AdsService.isInitialized) fireAndForget(AdsService.preloadAppOpenAd(), 'app-open ad preload');
  });

  // While a loading page is on show, swiping, the close button, Back, Next and the dots are all
  // withheld, so the user cannot leave it by these controls.
  const loadingPage = flow.isLoadingPage;
  // The target index is passed on without clamping: a backward swipe on the first page asks for
  // -1, so goToPage has to deal with indexes outside the list. The tattoo edition has no swiping
  // and moves by its buttons.
  const swipe = useSwipe(sketch && !loadingPage, (towardsNext) =>
    flow.goToPage(state.currentPageIndex + (towardsNext ? 1 : -1)),
  );

  // Covers two waits: the sketch variant still being settled, and the first render, before the
  // pages have reached the flow. This return has to stay below all the hooks, since React requires
  // the same hooks in each render.
  if (!state.variantReady || state.pages.length === 0) {
    return (
      <Box
        data-screen={ONBOARDING_SCREEN_NAME}
        sx={{ height: '100%', display: 'grid', placeItems: 'center', bgcolor: OnboardingColors.background }}
      >
        <CircularProgress sx={{ color: '#fff' }} aria-label="Loading" />
      </Box>
    );
  }

  const count = state.pages.length;
  // The strip is `count` pages wide and translateX percentages refer to its own width, so one page
  // is 100 / count percent. With 3 pages and index 1 the shift is -33.3 %, or +33.3 % in
  // right-to-left layouts, where the strip runs to the left.
  const direction = theme.direction === 'rtl' ? 1 : -1;
  // Only changes the button's label; both labels call flow.next(), which leaves the decision to
  // finish with the flow.
  const lastPage = state.currentPageIndex >= count - 1;
  // Pages out of view stay mounted but inert and hidden from assistive technology, so focus cannot
  // land on them. `|| undefined` removes both attributes from the current page instead of writing
  // "false". A loading page gets no bottom padding, because the controls are not drawn over it.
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
          sx={{
            display: 'flex',
            width: `${count * 100}%`,
            height: '100%',
            transform: `translateX(${(direction * state.currentPageIndex * 100) / count}%)`,
            transition: `transform ${PAGE_MOVE_MS}ms ${Curves.easeInOut}`,
          }}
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
            sx={{ position: 'absolute', top: insets.top + 8, right: 8, color: '#fff' }}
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
                  <Button onClick={() => flow.previous()} sx={{ color: '#fff', fontWeight: 700 }}>
                    {`< ${l10n.onboarding_back}`}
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
