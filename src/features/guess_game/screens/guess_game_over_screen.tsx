/*
 * Ends a finished game by showing its result and leading to a new one. On mount it starts fetching
 * a rewarded ad, asks whether a banner may appear and logs the result. The fetched ad sits in a
 * ref that the tap handler and the unmount cleanup share, and whoever clears that ref takes over
 * disposing the ad. Both ways into a new game replace this screen, so it does not stay on the
 * navigation stack. Work that resumes after an await checks that the screen is still alive before
 * it touches state or navigates.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HeartBrokenIcon from '@mui/icons-material/HeartBroken';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import { AdsService } from '@/core/ads/ads_service';
import { useL10n } from '@/core/l10n/l10n_context';
import { useMessageBar } from '@/core/navigation/message_bar';
import { useNavigator } from '@/core/navigation/navigator';
import { AnalyticsEvents, AnalyticsParams } from '@/core/telemetry/analytics_events';
import { scheduleAnalyticsScreenView } from '@/core/telemetry/analytics_screen_logging';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { useAlive, useRunOnce } from '@/core/utils/use_alive';
import type { FullScreenAd } from '@/platform/ads';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { logWithinWait } from '@/features/guess_game/services/analytics_wait';
import { GuessScoreService } from '@/features/guess_game/services/guess_score_service';
import { GuessBannerAdWidget } from '@/features/guess_game/widgets/guess_banner_ad_widget';
import { StatRow } from '@/features/guess_game/widgets/guess_stat_row';
import { GUESS_GAME_SCREEN_NAME, GuessGameScreen } from './guess_game_screen';
import { GuessGameColors } from './guess_game_colors';

export const GUESS_GAME_OVER_SCREEN_NAME = 'guess_game_over';
const MESSAGE_MS = 4000;

const log = getLogger('GuessGameOverScreen');

/** A positive score that reaches the best is a record, also when it only ties it. */
export const isNewRecord = (score: number, bestScore: number) => score >= 1 && score >= bestScore;

/**
 * The end of a game: the lives lost, the score and the best, and three ways on. "Continue with
 * 1 Life" shows a rewarded ad and, once it is watched, starts a new game with one life.
 */
export function GuessGameOverScreen({
  score,
  bestScore,
  livesLost,
}: {
  readonly score: number;
  /**
   * Expected to include the score just reached: a first game ending with 2 arrives here as score 2
   * and best 2, which is why a tie counts as a record.
   */
  readonly bestScore: number;
  /**
   * Hearts with an index below this number are drawn broken: 1 gives one broken and two full, and
   * 3 or more breaks all three.
   */
  readonly livesLost: number;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { alive } = useAlive();
  const messages = useMessageBar();
  // Rendering reads this copy just for the data-ad-ready attribute; the handlers go by adRef,
  // which changes at once instead of with the next render.
  const [rewardedAd, setRewardedAd] = useState<FullScreenAd | null>(null);
  // True while a rewarded ad is being shown, not while one is fetched in the background, so
  // Continue stays tappable during a fetch.
  const [isLoadingAd, setIsLoadingAd] = useState(false);
  const [showBanner, setShowBanner] = useState(false);
  // The latest values for the handlers, which run across awaits.
  const adRef = useRef<FullScreenAd | null>(null);
  // Blocks a second tap that arrives before React has rendered the button as disabled; state alone
  // would still hold the old value in that handler.
  const showingRef = useRef(false);

  // Sets the ref and the state together, so the ad the handlers will use and the readiness shown
  // in the markup agree after a load.
  const keepAd = useCallback((ad: FullScreenAd | null) => {
    adRef.current = ad;
    setRewardedAd(ad);
  }, []);

  // Fetches an ad and keeps it for the next tap on Continue. When ads are off or none comes back
  // it returns without a message, leaving any ad already held in place.
  const loadRewardedAd = useCallback(async () => {
    if (!(await AdsService.shouldShowAds())) return;
    const ad = await AdsService.loadRewardedAd();
    if (!ad) return;
    // A load that arrives after the screen has gone is not kept.
    if (!alive()) {
      ad.dispose();
      return;
    }
    // Two loads can overlap, for instance the one from mounting and one started by an early tap.
    // The later arrival wins and the earlier ad is disposed; the identity check keeps an ad that
    // is handed out twice from being disposed just before it is kept.
    if (adRef.current && adRef.current !== ad) adRef.current.dispose();
    keepAd(ad);
  }, [alive, keepAd]);

  useEffect(() => scheduleAnalyticsScreenView(GUESS_GAME_OVER_SCREEN_NAME, null, alive), [alive]);

  useRunOnce(() => {
    void loadRewardedAd();
    // The banner stays hidden until the answer arrives, and an answer that comes after the screen
    // has gone is dropped.
    void AdsService.shouldShowAds().then((show) => {
      if (alive()) setShowBanner(show);
    });
    void FirebaseAnalyticsService.logEvent(AnalyticsEvents.guessGameOver, {
      [AnalyticsParams.score]: score,
      [AnalyticsParams.bestScore]: bestScore,
      [AnalyticsParams.livesLost]: livesLost,
    });
  });

  useEffect(
    () => () => {
      // Reads the ref at unmount, so it finds the latest ad although the effect ran with no
      // dependencies. An ad handed over to be shown has already left the ref and is not disposed
      // here a second time.
      adRef.current?.dispose();
      adRef.current = null;
    },
    [],
  );

  // Replaces rather than pushes, so leaving the new game does not lead back to this result.
  const startGame = (lives: number, best: number) =>
    navigator.replace(<GuessGameScreen initialLives={lives} initialBestScore={best} />, {
      name: GUESS_GAME_SCREEN_NAME,
      transition: 'fade',
    });

  const onContinueTapped = async () => {
    if (showingRef.current) return;
    const ad = adRef.current;
    // Without an ad the tap explains itself and starts another load, so a later tap can succeed.
    if (!ad) {
      messages.show({ text: l10n.guess_game_ad_not_available, tone: 'info', durationMs: MESSAGE_MS });
      void loadRewardedAd();
      return;
    }
    showingRef.current = true;
    setIsLoadingAd(true);
    // From here the show owns the ad and disposes it.
    adRef.current = null;
    // Resolves to whether the reward was earned; closing the ad early takes the else branch below.
    const earned = await AdsService.showRewardedAd(ad);
    if (!alive()) return;
    showingRef.current = false;
    setIsLoadingAd(false);
    // The ref was emptied before the show, but the state follows here, so data-ad-ready stays true
    // while the ad is on screen.
    setRewardedAd(null);
    if (earned) {
      // The event is waited for before the screen is replaced, and that wait is why alive is asked
      // once more afterwards.
      await logWithinWait(() => FirebaseAnalyticsService.logEvent(AnalyticsEvents.guessGameRevive), 'revive');
      // The stored best is read by the new game itself.
      if (alive()) startGame(1, 0);
    } else {
      messages.show({ text: l10n.guess_game_watch_full_ad, tone: 'info', durationMs: MESSAGE_MS });
      // The ad just shown is used up, so another try needs a fresh one.
      void loadRewardedAd();
    }
  };

  const onPlayAgain = async () => {
    // The best from the props is the fallback: if reading the stored one fails, the failure is
    // logged and the new game starts anyway.
    let best = bestScore;
    try {
      best = await GuessScoreService.loadBestScore();
    } catch (error) {
      log.warning(`Failed to read the best score: ${errorText(error)}`, error);
    }
    // The player may have closed the screen during the read; a game must not open then. An ad
    // still held is disposed by the unmount cleanup.
    if (alive()) startGame(3, best);
  };

  const record = isNewRecord(score, bestScore);
  return (
    <Box
      data-ad-ready={rewardedAd !== null}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: GuessGameColors.gameOverPage }}
    >
      {showBanner && <GuessBannerAdWidget />}
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          py: 2,
        }}
      >
        <Box data-testid="guess-over-hearts" sx={{ display: 'flex', gap: 1 }}>
          {[0, 1, 2].map((i) =>
            i < livesLost ? (
              <HeartBrokenIcon
                key={i}
                data-testid="guess-heart-broken"
                sx={{ fontSize: 32, color: GuessGameColors.lifeSpent }}
              />
            ) : (
              <FavoriteIcon key={i} data-testid="guess-heart-full" sx={{ fontSize: 32, color: GuessGameColors.life }} />
            ),
          )}
        </Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, color: 'rgba(0, 0, 0, 0.87)' }}>
          {l10n.guess_game_over_title}
        </Typography>
        <Box
          sx={{
            width: '100%',
            p: 2,
            bgcolor: GuessGameColors.scoreCard,
            border: '1px solid #E0E0E0',
            borderRadius: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
          }}
        >
          {record && (
            <Box
              component="span"
              sx={{
                px: 1.5,
                py: 0.5,
                borderRadius: '20px',
                bgcolor: GuessGameColors.reward,
                color: GuessGameColors.onButton,
                fontWeight: 700,
                fontSize: 12,
              }}
            >
              {l10n.guess_game_new_record}
            </Box>
          )}
          <StatRow label={l10n.guess_game_score} value={String(score)} highlight={record} />
          <StatRow label={l10n.guess_game_best} value={String(bestScore)} highlight={false} />
        </Box>
        <Button
          fullWidth
          disabled={isLoadingAd}
          onClick={() => void onContinueTapped()}
          startIcon={
            isLoadingAd ? (
              <CircularProgress size={18} thickness={5} sx={{ color: GuessGameColors.onButton }} />
            ) : (
              <PlayCircleOutlinedIcon />
            )
          }
          sx={{
            py: 1.5,
            borderRadius: '12px',
            bgcolor: GuessGameColors.rewardStrong,
            color: GuessGameColors.onButton,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: GuessGameColors.rewardStrong },
            '&.Mui-disabled': { bgcolor: GuessGameColors.rewardStrong, color: GuessGameColors.onButton },
          }}
        >
          {isLoadingAd ? l10n.guess_game_loading_ad : l10n.guess_game_continue_one_life}
        </Button>
        <Button
          fullWidth
          onClick={() => void onPlayAgain()}
          sx={{
            py: 1.5,
            borderRadius: '12px',
            bgcolor: 'rgba(0, 0, 0, 0.87)',
            color: GuessGameColors.onButton,
            fontWeight: 700,
            textTransform: 'none',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.87)' },
          }}
        >
          {l10n.guess_game_play_again}
        </Button>
        <Button onClick={() => navigator.pop()} sx={{ color: GuessGameColors.quietText, textTransform: 'none' }}>
          {l10n.guess_game_close}
        </Button>
      </Box>
      {messages.element}
    </Box>
  );
}
