/*
 * Runs the rating dialog through the service that opens it, mostly inside the rendered app.
 * AskingScreen hands its own screen context to showStoreRatingDialog and writes the progress of
 * that call as text, so a test can tell an open wait from an ended one. Store launches land in a
 * MemoryAppLauncher, whose list is compared. The edition and the launcher have to be in place
 * before rendering, and the clock is faked so that tests can step it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { MyApp } from '@/app/my_app';
import { appLauncherPort } from '@/platform/app_launcher';
import { MemoryAppLauncher } from '@/platform/app_launcher/memory';
import { ReviewService } from './review_service';
import { RootLogger } from '@/platform/support/logger';
import { useScreenContext } from '@/core/navigation/dialog_host';
import { getRootNavigator } from '@/core/navigation/navigator';

let launcher: MemoryAppLauncher;

/** A screen that asks for the dialog and shows when the caller's wait ended. */
function AskingScreen({ useCancelForDismiss }: { readonly useCancelForDismiss?: boolean }): ReactNode {
  const context = useScreenContext();
  const [state, setState] = useState('idle');
  return (
    <div>
      <p>state: {state}</p>
      <button
        onClick={async () => {
          // The service catches its own errors, so closed appears even after a failed show; tests
          // that look for closed therefore find the dialog first.
          setState('waiting');
          await ReviewService.showStoreRatingDialog(context, { useCancelForDismiss });
          setState('closed');
        }}
      >
        ask
      </button>
    </div>
  );
}

function renderApp(locale: string, useCancelForDismiss?: boolean) {
  // The root view follows the browser's preferred languages.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue([locale]);
  render(<MyApp home={<AskingScreen useCancelForDismiss={useCancelForDismiss} />} homeName="asking" />);
}

async function openDialog(): Promise<HTMLElement> {
  fireEvent.click(screen.getByText('ask'));
  return screen.findByRole('dialog');
}

beforeEach(() => {
  // Letting the faked clock follow real time keeps the repeated findBy lookups going; on a clock
  // that stands still their interval would not fire.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  AppConfig.instance = FlavorConfig.sketch;
  launcher = new MemoryAppLauncher();
  appLauncherPort.set(launcher);
  RootLogger.setConsoleEnabled(false);
});

afterEach(() => {
  RootLogger.setConsoleEnabled(true);
  vi.useRealTimers();
});

describe('store rating dialog', () => {
  // The flag decides the dismiss label alone, while edition and language decide the title: German
  // sketch gets a sentence without the app's name, German inkfolio an English title above German
  // buttons.
  it.each([
    ['sketch', 'en', false, 'Are you enjoying Quillora?', 'Maybe Later', 'Rate Now'],
    ['sketch', 'en', true, 'Are you enjoying Quillora?', 'Cancel', 'Rate Now'],
    ['sketch', 'de', false, 'Gefällt dir die App?', 'Vielleicht später', 'Jetzt bewerten'],
    ['inkfolio', 'de', true, 'Are you enjoying Dermaglyph?', 'Abbrechen', 'Jetzt bewerten'],
  ] as const)(
    '%s edition in %s, cancel=%s: its texts, five stars, two buttons',
    async (edition, locale, cancel, title, dismiss, rate) => {
      AppConfig.instance = FlavorConfig[edition];
      renderApp(locale, cancel);
      const dialog = await openDialog();
      expect(within(dialog).getByRole('heading', { name: title })).toBeInTheDocument();
      expect(dialog).toHaveAccessibleName(title);
      expect(within(dialog).getAllByTestId('rating-star')).toHaveLength(5);
      const buttons = within(dialog).getAllByRole('button');
      expect(buttons.map((b) => b.textContent)).toEqual([dismiss, rate]);
    },
  );

  it('keeps the rate button at 90 % until the 600 ms star run has finished', async () => {
    // Swaps the self-moving clock for one that stands still, so the steps of 599 ms and 1 ms add
    // up to exactly the 600 ms of the star run.
    vi.useRealTimers();
    vi.useFakeTimers();
    renderApp('en');
    // With the clock stopped, the async act settles the pending updates, so getByRole can look
    // once instead of polling.
    await act(async () => fireEvent.click(screen.getByText('ask')));
    const dialog = screen.getByRole('dialog');
    const rateButton = within(dialog).getByRole('button', { name: 'Rate Now' });
    expect(rateButton).toHaveAttribute('data-settled', 'false');
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(rateButton).toHaveAttribute('data-settled', 'false');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(rateButton).toHaveAttribute('data-settled', 'true');
  });

  it('rate closes the dialog, ends the wait and opens the store listing', async () => {
    renderApp('en');
    const dialog = await openDialog();
    expect(screen.getByText('state: waiting')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rate Now' }));
    expect(await screen.findByText('state: closed')).toBeInTheDocument();
    // The rate handler starts the launch without awaiting it, so closed can appear first;
    // advancing by 0 ms lets the pending promises settle before the list is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(launcher.launches).toEqual([{ url: 'market://details?id=com.example.quillora', mode: 'platformDefault' }]);
  });

  it.each([
    ['the dismiss button', () => fireEvent.click(screen.getByRole('button', { name: 'Maybe Later' }))],
    ['the back key', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    [
      'a tap outside',
      () => {
        const backdrop = document.querySelector('.MuiBackdrop-root')!;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('%s closes it and stores nothing', async (_name, close) => {
    renderApp('en');
    await openDialog();
    close();
    expect(await screen.findByText('state: closed')).toBeInTheDocument();
    // Leaves time for the closing transition to finish and for a late store launch to show up
    // before both are checked for absence.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.launches).toEqual([]);
  });

  it('the back gesture closes the dialog, not the screen under it', async () => {
    render(<MyApp home={<p>home</p>} homeName="home" />);
    // With home below, this makes two routes. The first back step takes the dialog and leaves 2,
    // the second takes the asking screen and leaves 1.
    await act(async () => void getRootNavigator()!.push(<AskingScreen />, { transition: 'none' }));
    await openDialog();
    await act(async () => void (await getRootNavigator()!.maybePop()));
    expect(await screen.findByText('state: closed')).toBeInTheDocument();
    expect(getRootNavigator()!.routes()).toHaveLength(2);
    await act(async () => void (await getRootNavigator()!.maybePop()));
    expect(getRootNavigator()!.routes()).toHaveLength(1);
  });

  it('a screen that is no longer shown gets no dialog', async () => {
    const shown = vi.fn();
    // A context built by hand, without rendering: with mounted false the service returns before it
    // reaches dialogs.show, and the call still resolves.
    await ReviewService.showStoreRatingDialog({
      mounted: false,
      dialogs: { show: (render) => (shown(render), Promise.resolve(undefined as never)) },
    });
    expect(shown).not.toHaveBeenCalled();
  });
});
