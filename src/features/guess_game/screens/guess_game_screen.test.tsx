/*
 * Mounts the two guess game screens inside the real localisation and navigation providers, with
 * in-memory ads and preferences behind the platform ports. Round manifests are given as text, so
 * the load goes through the real asset service and its errors reach the screen as a player would
 * read them. The ports and the console are set before each test, and the asset source and console
 * are put back after it, because they are shared by the whole module.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDefaultNormalizer, render, screen } from '@testing-library/react';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { adsPort } from '@/platform/ads';
import { MemoryAdsPlatform } from '@/platform/ads/memory';
import { preferencesPort } from '@/platform/preferences';
import { MemoryKeyValueStore } from '@/platform/preferences/memory';
import { RootLogger } from '@/platform/support/logger';
import { GUESS_ROUNDS_MANIFEST, GuessAssetService } from '@/features/guess_game/services/guess_asset_service';
import { textAssetsOf } from '@/features/guess_game/services/guess_text_assets';
import { GuessGameScreen } from './guess_game_screen';
import { GuessGameOverScreen, isNewRecord } from './guess_game_over_screen';

// Each test gets an empty store, so a best score saved by one cannot show up in the next.
beforeEach(() => {
  preferencesPort.set(new MemoryKeyValueStore());
  const ads = new MemoryAdsPlatform();
  ads.needsConsent = false;
  adsPort.set(ads);
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  // The source is static on the service, so a manifest left in place would carry over to later
  // tests.
  GuessAssetService.__setSourceForTests(null);
  RootLogger.setConsoleEnabled(true);
});

/**
 * Strict Mode mounts effects twice in development, so these tests also cover attaching, detaching
 * and attaching again.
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
  it.each([
    ['bad JSON', '[{', /^Failed to load game rounds:\nSyntaxError: /],
    [
      'an empty manifest',
      '[]',
      /^Failed to load game rounds:\nException: Guess rounds manifest loaded but no rounds were found\.$/,
    ],
  ])('tells why the rounds did not load: %s', async (_, manifest, text) => {
    GuessAssetService.__setSourceForTests(textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: manifest }));
    show(<GuessGameScreen initialLives={3} initialBestScore={0} />, 'guess_game');
    // Checked without waiting: the title bar sits outside the part that depends on the load, so it
    // is there from the first render.
    expect(screen.getByRole('heading', { name: 'Guess the Drawing' })).toBeInTheDocument();
    // The line break after the lead is part of the text.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
    expect(await screen.findByText(text, exact)).toBeInTheDocument();
  });

  it('says there are no rounds once an empty manifest has been reported', async () => {
    GuessAssetService.__setSourceForTests(textAssetsOf({ [GUESS_ROUNDS_MANIFEST]: '[]' }));
    // The first load of an empty manifest rejects and is swallowed here. The screen's own load is
    // then the second one, which reports no error and leads to the plain message.
    await GuessAssetService.loadRounds().catch(() => undefined);
    show(<GuessGameScreen initialLives={3} initialBestScore={0} />, 'guess_game');
    expect(await screen.findByText('No rounds available')).toBeInTheDocument();
  });
});

describe('GuessGameOverScreen', () => {
  // A score of 0 is no record even when it equals the best, while 5 against 5 is one.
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
    // The score and the best both read 3, so the text is found twice, in page order. Only the
    // score row is highlighted.
    expect(screen.getAllByText('3').map((e) => e.getAttribute('data-highlight'))).toEqual(['true', 'false']);
  });
});
