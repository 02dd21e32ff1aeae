/*
 * Renders the learn screen with a service whose load always rejects, and checks the single line of
 * text the user then sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider } from '@/core/navigation/navigator';
import { FeatureException } from '@/platform/support/errors';
import { RootLogger } from '@/platform/support/logger';
import { LearnScreen } from './learn_screen';
import type { YouTubeService } from './youtube_service';

beforeEach(() => {
  RootLogger.setConsoleEnabled(false);
  // The screen's banner and localisation are rendered for real here, so a configuration is put in
  // place before each test.
  AppConfig.instance = FlavorConfig.sketch;
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
});

describe('LearnScreen', () => {
  it('a list that cannot be read names its cause once, without the wrappers', async () => {
    // This error is wrapped once more below, and the wrapper's own message repeats the cause's
    // text, so a naive message would show it twice.
    const cause = new FeatureException('The list is unreadable');
    const failing = {
      loadVideosFromFile: () => Promise.reject(new FeatureException(`Reading the list: ${String(cause)}`, { cause })),
    } as unknown as YouTubeService;
    render(
      <L10nProvider locale="en">
        <AppNavigatorProvider
          initial={<LearnScreen service={failing} />}
          initialName="learn"
          handleBrowserBack={false}
        />
      </L10nProvider>,
    );
    // The load settles after the first render, hence findByText.
    expect(await screen.findByText('Failed to load videos: The list is unreadable')).toBeInTheDocument();
  });
});
