/*
 * Draws the guess game and passes taps on to a round cycle, which holds the rules, the timers and
 * the animation controllers. State flows one way: the cycle publishes through its notifier, the
 * body picks a view from it, and the small parts follow controllers for values that change frame
 * by frame. The screen creates one cycle, tells it where to go when the game finishes, attaches it
 * on mount and detaches it on unmount. The finished result is handed to the game-over screen,
 * which takes this screen's place.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { AdsService } from '@/core/ads/ads_service';
import { useL10n } from '@/core/l10n/l10n_context';
import { useNavigator } from '@/core/navigation/navigator';
import { ScreenScaffold } from '@/core/navigation/screen_scaffold';
import { AnalyticsService } from '@/core/telemetry/analytics_service';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import type { AnimationController } from '@/core/utils/animation_controller';
import { useAlive } from '@/core/utils/use_alive';
import { useValueNotifier } from '@/core/utils/value_notifier';
import { GuessAssetService } from '@/features/guess_game/services/guess_asset_service';
import { GuessScoreService } from '@/features/guess_game/services/guess_score_service';
import { GuessBannerAdWidget } from '@/features/guess_game/widgets/guess_banner_ad_widget';
import { heartsShake } from '@/features/guess_game/widgets/guess_canvas_motion';
import { GuessGameCanvas } from '@/features/guess_game/widgets/guess_game_canvas';
import { ScoreChip } from '@/features/guess_game/widgets/guess_score_chip';
import { useControllerValue } from '@/features/guess_game/widgets/use_controller_value';
import { answerButtonColor, GuessGameColors, progressBarColor } from './guess_game_colors';
import { GuessRoundCycle, type GuessGameServices, type GuessGameState } from './guess_round_cycle';
import { GUESS_GAME_OVER_SCREEN_NAME, GuessGameOverScreen } from './guess_game_over_screen';

/**
 * Serves as the route name, the analytics screen name and the flow context alike, so a change here
 * shows up in all three.
 */
export const GUESS_GAME_SCREEN_NAME = 'guess_game';

/**
 * Connects the cycle to the app's real services. Each service method is called through an arrow
 * function, so it keeps its class as receiver and is looked up at call time, which lets a test
 * replace it after this module has loaded.
 */
const appServices: GuessGameServices = {
  loadRounds: () => GuessAssetService.loadRounds(),
  loadBestScore: () => GuessScoreService.loadBestScore(),
  saveBestScore: (score) => GuessScoreService.saveBestScore(score),
  shouldShowAds: () => AdsService.shouldShowAds(),
  logEvent: (name, parameters) => FirebaseAnalyticsService.logEvent(name, parameters),
  random: Math.random,
};

/**
 * Draws three places, filled while the index is below lives: 2 lives give two full hearts and one
 * outline. The sideways shake comes from the same controller that the canvas uses for a lost life.
 */
function Hearts({ lives, loseLife }: { readonly lives: number; readonly loseLife: AnimationController }) {
  const shake = heartsShake(useControllerValue(loseLife));
  return (
    <Box
      data-testid="guess-hearts"
      data-lives={lives}
      sx={{ display: 'flex', gap: '2px', transform: `translateX(${shake}px)` }}
    >
      {[0, 1, 2].map((i) =>
        i < lives ? (
          <FavoriteIcon key={i} data-testid="guess-heart-full" sx={{ fontSize: 22, color: GuessGameColors.life }} />
        ) : (
          <FavoriteBorderIcon
            key={i}
            data-testid="guess-heart-empty"
            sx={{ fontSize: 22, color: GuessGameColors.lifeSpent }}
          />
        ),
      )}
    </Box>
  );
}

function TimeBar({ draw, danger }: { readonly draw: AnimationController; readonly danger: boolean }) {
  // The replay controller runs from 0 to 1 and the bar shows the rest: at 0.25 the bar is 75% wide
  // and reports 75. It is empty once the replay ends, so the countdown runs with no bar left.
  const left = 1 - useControllerValue(draw);
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(left * 100)}
      data-testid="guess-time-bar"
      sx={{ height: 5, borderRadius: 5, bgcolor: 'rgba(255, 255, 255, 0.5)', overflow: 'hidden', flexShrink: 0 }}
    >
      <Box sx={{ height: '100%', width: `${left * 100}%`, bgcolor: progressBarColor(left, danger) }} />
    </Box>
  );
}

function AnswerButtons({ state, cycle }: { readonly state: GuessGameState; readonly cycle: GuessRoundCycle }) {
  // Progress of the reveal, which feeds the colour of every button while an answer is being shown.
  const t = useControllerValue(cycle._revealController);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flexShrink: 0 }}>
      {state.options.map((option, index) => {
        // The same colour is set again for the hover and disabled states, because the buttons are
        // disabled as soon as an answer is in, and the default disabled look would hide the
        // reveal.
        const color = answerButtonColor(state.options, index, state.selectedIndex, t);
        return (
          <Button
            // Two buttons may read the same.
            key={index}
            fullWidth
            disabled={state.answered}
            onClick={() => void cycle._onOptionTapped(index)}
            sx={{
              bgcolor: color,
              color: GuessGameColors.onButton,
              borderRadius: '12px',
              py: 1.5,
              fontSize: 15,
              textTransform: 'none',
              '&:hover': { bgcolor: color },
              '&.Mui-disabled': { bgcolor: color, color: GuessGameColors.onButton },
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {option.label}
            </Box>
          </Button>
        );
      })}
    </Box>
  );
}

function Centered({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Picks the view in a fixed order: loading, then error, then no round, then the game. The order
 * matters because a failed load also leaves round null and would otherwise look like an empty list
 * of rounds.
 */
function GameBody({ cycle }: { readonly cycle: GuessRoundCycle }): ReactNode {
  const l10n = useL10n();
  const state = useValueNotifier(cycle.notifier);
  // Hands the canvas a function instead of a position, so it can read the current tip whenever it
  // draws without a state change. The function keeps its identity for as long as the cycle stays
  // the same.
  const tip = useCallback(() => cycle._tip, [cycle]);

  if (state.loading) {
    return (
      <Centered>
        <CircularProgress />
      </Centered>
    );
  }
  // The localized message puts a line break between its lead and the reason; pre-line keeps that
  // break visible.
  if (state.error !== null) {
    return (
      <Centered>
        <Typography sx={{ whiteSpace: 'pre-line', color: 'rgba(0, 0, 0, 0.87)' }}>
          {l10n.guess_game_failed_to_load_rounds(state.error)}
        </Typography>
      </Centered>
    );
  }
  if (!state.round) {
    // Loaded rounds wait only for the opening to be logged: the spinner stays up meanwhile.
    return (
      <Centered>
        {state.rounds.length > 0 ? (
          <CircularProgress />
        ) : (
          <Typography sx={{ color: 'rgba(0, 0, 0, 0.87)' }}>{l10n.guess_game_no_rounds}</Typography>
        )}
      </Centered>
    );
  }
  // The heart row and the canvas share the lose-life controller, and the time bar shares the
  // replay controller with the canvas, so they move in step.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.showBanner && <GuessBannerAdWidget />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Hearts lives={state.lives} loseLife={cycle._loseLifeController} />
          <ScoreChip label={l10n.guess_game_score} value={state.score} />
          <ScoreChip label={l10n.guess_game_best} value={state.bestScore} />
        </Box>
        <TimeBar draw={cycle._drawController} danger={state.danger} />
        <GuessGameCanvas
          model={{
            strokes: state.round.strokes,
            handIndex: state.handIndex,
            danger: state.danger,
            countdown: state.countdown,
            tip,
            draw: cycle._drawController,
            pulse: cycle._dangerPulseController,
            loseLife: cycle._loseLifeController,
            confetti: cycle._confettiController,
          }}
        />
        <AnswerButtons state={state} cycle={cycle} />
      </Box>
    </Box>
  );
}

/**
 * The guess game: a drawing replays stroke by stroke and the player names it before the
 * replay and a 3 s countdown run out. Each opening is a new game; when the last life goes
 * the screen gives its place to the game-over screen.
 */
export function GuessGameScreen({
  initialLives,
  initialBestScore,
}: {
  /**
   * Three lives for an ordinary new game, one for a game continued after a rewarded ad.
   */
  readonly initialLives: number;
  /**
   * A starting value that the stored best can raise: the continued game passes 0 and relies on the
   * stored one being loaded.
   */
  readonly initialBestScore: number;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One game per screen, made with its first render; the props are read once, as a new game.
  const [cycle] = useState(() => new GuessRoundCycle(appServices, initialLives, initialBestScore));
  // Declared ahead of the effect that attaches the cycle, since effects run in order and the way
  // out must be known before a game can finish. It runs again if the navigator changes, without
  // starting a new game.
  useEffect(() => {
    cycle._setOnFinished((result) =>
      navigator.replace(
        <GuessGameOverScreen score={result.score} bestScore={result.bestScore} livesLost={result.livesLost} />,
        { name: GUESS_GAME_OVER_SCREEN_NAME, transition: 'fade' },
      ),
    );
  }, [cycle, navigator]);
  const { alive } = useAlive();

  // The returned function becomes the effect's cleanup, so it is called when the screen goes.
  useEffect(() => {
    AnalyticsService.setFlowContext(GUESS_GAME_SCREEN_NAME);
    return scheduleAnalyticsScreenView(GUESS_GAME_SCREEN_NAME, null, alive);
  }, [alive]);

  // Must bear repetition on the same cycle: StrictMode runs attach, detach and attach while the
  // state keeps the one instance. Detaching is also what stops a running countdown when the player
  // leaves.
  useEffect(() => {
    cycle._attach();
    return () => cycle._detach();
  }, [cycle]);

  return (
    <ScreenScaffold
      title={l10n.guess_game_title}
      titleProps={{ sx: { color: 'rgba(0, 0, 0, 0.87)' } }}
      barElevation={0}
      barSx={{ bgcolor: GuessGameColors.page, color: 'rgba(0, 0, 0, 0.87)' }}
      sx={{ bgcolor: GuessGameColors.page }}
    >
      <GameBody cycle={cycle} />
    </ScreenScaffold>
  );
}
