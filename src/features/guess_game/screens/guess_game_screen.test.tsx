/*
 * Renders the two guess game screens inside the real navigator and localization, with in-memory
 * ads and preferences and with round manifests supplied as text. The game screen is checked for
 * its load messages and for stopping its timers when it is left, the game-over screen for its
 * record rule, hearts and highlighting. The round source is shared by the whole service, so it is
 * put back after each test.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, getDefaultNormalizer, render, screen } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { FirebaseAnalyticsService } from '@/core/telemetry/firebase_analytics_service';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { FeatureException, NetworkError } from '@/platform/support/errors';
import { RootLogger } from '@/platform/support/logger';
import { GUESS_ROUNDS_MANIFEST, GuessAssetService } from '@/features/guess_game/services/guess_asset_service';
import { textAssetsOf, type TextAssetSource } from '@/features/guess_game/services/guess_text_assets';
import { GuessGameScreen } from './guess_game_screen';
import { GuessGameOverScreen, isNewRecord } from './guess_game_over_screen';

// Fresh stores for each test keep a best score or an ad setting from leaking into the next one.
beforeEach(() => {
  preferencesPort.set(new MemoryKeyValueStore());
  const ads = new MemoryAdsPlatform();
  ads.needsConsent = false;
  adsPort.set(ads);
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  GuessAssetService.__setSourceForTests(null);
  RootLogger.setConsoleEnabled(true);
});

/**
 * StrictMode mounts effects, cleans them up and mounts them again in development, so the screens
 * are also tested for surviving an attach, detach and attach.
 */
function show(initial: React.ReactElement, name: string): void {
  render(
    <StrictMode>
      <L10nProvider locale="en">
        <AppNavigatorProvider initial={initial} initialName={name} handleBrowserBack={false} />
      </L10nProvider>
    </StrictMode>,
  );
}

describe('GuessGameScreen', () => {
  // The innermost of three layers is a TypeError; the case below wraps this error once more and
  // expects just the innermost message, "Failed to fetch", on screen.
  const unreachable = new NetworkError('TypeError: Failed to fetch', { cause: new TypeError('Failed to fetch') });
  it.each<[string, TextAssetSource, RegExp]>([
    // The parser's own words, without its type name.
    [
      'bad JSON',
      textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: '[{' }),
      /^Failed to load game rounds:\n(?!SyntaxError)\S.*JSON/,
    ],
    [
      'an empty manifest',
      textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: '[]' }),
      /^Failed to load game rounds:\nGuess rounds manifest loaded but no rounds were found\.$/,
    ],
    [
      'a manifest out of reach under wrappers',
      {
        loadText: (path) =>
          Promise.reject(new FeatureException(`Reading ${path}: ${String(unreachable)}`, { cause: unreachable })),
      },
      /^Failed to load game rounds:\nFailed to fetch$/,
    ],
  ])('tells why the rounds did not load: %s', async (_, source, text) => {
    GuessAssetService.__setSourceForTests(source);
    show(<GuessGameScreen initialLives={3} initialBestScore={0} />, 'guess_game');
    // The title belongs to the scaffold around the body, so it is there before the load has
    // settled and stays when it fails.
    expect(screen.getByRole('heading', { name: 'Guess the Drawing' })).toBeInTheDocument();
    // The line break after the lead is part of the text.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(await screen.findByText(text, exact)).toBeInTheDocument();
  });

  it('stops its countdown when it is left and never opens the game over', async () => {
    vi.useFakeTimers();
    try {
      // Replaced by a stub that resolves at once, so no wait for analytics shifts the timings
      // below, and its calls can be read at the end.
      const logged = vi.spyOn(FirebaseAnalyticsService, 'logEvent').mockResolvedValue();
      const line = [
        [0, 0],
        [1, 1],
      ];
      // Three different labels are needed to get three answer buttons, one right and two wrong.
      const round = (label: string) => ({
        strokes: [line],
        imageAsset: 'assets/guess_game/rounds/images/x.png',
        id: label,
        label,
        category: 'test',
        sourceWidth: 1,
        sourceHeight: 1,
      });
      GuessAssetService.__setSourceForTests(
        textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: JSON.stringify(['cat', 'sun', 'cup'].map(round)) }),
      );
      // A route below the game gives the later pop somewhere to land.
      show(<p>home</p>, 'home');
      // Spied on after the first render, so intervals set up by the home route are not recorded.
      const intervals = vi.spyOn(globalThis, 'setInterval');
      const cleared = vi.spyOn(globalThis, 'clearInterval');
      await act(async () => {
        void getRootNavigator()!.push(<GuessGameScreen initialLives={1} initialBestScore={0} />, {
          name: 'guess_game',
        });
        await vi.advanceTimersByTimeAsync(100);
      });
      expect(screen.getAllByRole('button', { name: /^(cat|sun|cup)$/ })).toHaveLength(3);
      // The replay ends and the countdown is under way: the last life would go in 3 s.
      await act(() => vi.advanceTimersByTimeAsync(12_000 + 1_500));
      expect(screen.getByTestId('guess-countdown')).toBeInTheDocument();
      // At about 1.5 s into the countdown the latest interval created is the countdown's own; its
      // handle is kept to prove that this very timer is cleared.
      const countdown = intervals.mock.results.at(-1)!.value;
      await act(async () => {
        getRootNavigator()!.pop();
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(cleared).toHaveBeenCalledWith(countdown);
      // Far longer than the 1.5 s or so the countdown had left, so a surviving timer would have
      // taken the only life and opened the game over by now.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(
        getRootNavigator()!
          .routes()
          .map((r) => r.name),
      ).toEqual(['home']);
      expect(logged.mock.calls.map(([name]) => name)).not.toContain('guess_game_game_over');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says there are no rounds once an empty manifest has been reported', async () => {
    GuessAssetService.__setSourceForTests(textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: '[]' }));
    // The first load reports the empty manifest as an error, which is swallowed here; the screen's
    // own load then gets an empty list and shows the plain message instead of a failure.
    await GuessAssetService.loadRounds().catch(() => undefined);
    show(<GuessGameScreen initialLives={3} initialBestScore={0} />, 'guess_game');
    expect(await screen.findByText('No rounds available')).toBeInTheDocument();
  });
});

describe('GuessGameOverScreen', () => {
  // The first row is the edge case: 0 ties a best of 0 but is no record, because a record needs at
  // least one point.
  it.each([
    [0, 0, false],
    [5, 5, true],
    [4, 5, false],
    [6, 6, true],
  ])('score %s with best %s is a new record: %s', (score, best, record) => {
    expect(isNewRecord(score, best)).toBe(record);
  });

  it('breaks a heart per life lost and highlights a record score', () => {
    show(<GuessGameOverScreen score={3} bestScore={3} livesLost={1} />, 'guess_game_over');
    expect(screen.getAllByTestId('guess-heart-broken')).toHaveLength(1);
    expect(screen.getAllByTestId('guess-heart-full')).toHaveLength(2);
    expect(screen.getByText('NEW RECORD!')).toBeInTheDocument();
    // Score and best both read 3, in that order on the page, and just the score row is
    // highlighted.
    expect(screen.getAllByText('3').map((e) => e.getAttribute('data-highlight'))).toEqual(['true', 'false']);
  });
});
