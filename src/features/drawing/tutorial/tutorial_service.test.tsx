/*
 * Checks the drawing tutorial twice: as the service shows it on the root navigator, and as the
 * dialog component rendered by itself with fixed props. The service tests must mount an app first,
 * because the dialog they ask for shows up as a second route above "camera". The promise of the
 * service then tells when the dialog has gone, so its settling is recorded in a flag. The direct
 * renders cover what depends on the props alone: the length rule for the hint, the compact form
 * and the panels that replace a picture.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lookupAppLocalizations } from '@/core/l10n/app_localizations';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { onDebugPrint } from '@/core/utils/debug_print';
import { AppNavigatorProvider, getRootNavigator } from '@/core/navigation/navigator';
import { ImageTutorialDialog } from './image_tutorial_dialog';
import { TutorialService } from './tutorial_service';

const english = lookupAppLocalizations('en');

/** Renders in `locale`'s language, as every screen is. */
const inLanguage = (locale = 'en') => ({
  wrapper: ({ children }: { children: ReactNode }) => <L10nProvider locale={locale}>{children}</L10nProvider>,
});

/**
 * Must run before the service is called in a test: the dialog needs a mounted navigator to appear
 * in. With browser back handling off, the only back request in these tests is the explicit
 * maybePop.
 */
function mountApp(locale = 'en'): void {
  render(
    <AppNavigatorProvider initial={<p>drawing screen</p>} initialName="camera" handleBrowserBack={false} />,
    inLanguage(locale),
  );
}

/**
 * Looks the dialog up afresh on each call and throws when there is none, so checks for its absence
 * use queryByTestId instead.
 */
function dialog(): HTMLElement {
  return screen.getByTestId('image-tutorial-dialog');
}

describe('TutorialService.showTutorialOnDemand', () => {
  // The hint depends on the title's length, not on the mode: the trace title has 52 characters,
  // over the limit of 50, and the draw-it title has 45.
  it.each([
    ['trace', 'Put the paper on top of the phone and start tracing!', 'Start Tracing', true],
    ['draw_it', 'Put the phone on the glass and start drawing!', 'Start Drawing', false],
  ])('shows the %s tutorial with its title, button and hint rule', async (mode, title, button, hint) => {
    mountApp();
    let closed = false;
    // Not awaited, since the promise resolves only after the dialog closes and the test would wait
    // for itself. The flag records the moment it settles.
    void TutorialService.showTutorialOnDemand(() => true, mode, english).then(() => (closed = true));
    expect(await screen.findByTestId('image-tutorial-dialog')).toBeInTheDocument();
    expect(within(dialog()).getByText('Tutorial')).toBeInTheDocument();
    expect(within(dialog()).getByTestId('tutorial-title')).toHaveTextContent(title);
    expect(within(dialog()).queryByText('Follow the steps shown in the image above') !== null).toBe(hint);
    const start = within(dialog()).getByRole('button', { name: button });
    expect(start).toHaveStyle({ backgroundColor: '#2563EB' });
    fireEvent.click(start);
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByTestId('image-tutorial-dialog')).toBeNull();
    // Closing must also take the dialog's route off the stack; a leftover route would swallow the
    // next back request on the drawing screen.
    expect(
      getRootNavigator()!
        .routes()
        .map((r) => r.name),
    ).toEqual(['camera']);
  });

  it('stays open on a tap outside, Escape and back; the close control closes it', async () => {
    mountApp();
    let closed = false;
    void TutorialService.showTutorialOnDemand(() => true, 'trace', english).then(() => (closed = true));
    await screen.findByTestId('image-tutorial-dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    // A real tap sends a press and then a click, so both are fired at the backdrop.
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    await act(async () => {
      // True means the back request was dealt with, not that something closed: the two routes,
      // camera and dialog, are still there afterwards.
      expect(await getRootNavigator()!.maybePop()).toBe(true);
    });
    expect(dialog()).toBeVisible();
    expect(getRootNavigator()!.routes()).toHaveLength(2);
    expect(closed).toBe(false);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('shows nothing when the screen that asked has gone within the wait', async () => {
    mountApp();
    let mounted = true;
    const asked = TutorialService.showTutorialOnDemand(() => mounted, 'draw_it', english);
    // The service reads the callback only after its 100 ms wait, so changing the variable right
    // after the call is early enough to be noticed.
    mounted = false;
    // Awaiting is fine here, as no dialog opens that would have to be closed first.
    await act(() => asked);
    expect(screen.queryByTestId('image-tutorial-dialog')).toBeNull();
    expect(getRootNavigator()!.routes()).toHaveLength(1);
  });
});

describe('the tutorial in Arabic', () => {
  // U+2066 starts a left-to-right isolate and U+2069 ends it. They are invisible but count as
  // characters, so text lookups in the Arabic page must include them.
  const isolated = (text: string) => `\u2066${text}\u2069`;

  it('lays out its English texts left to right and still counts the title without the marks', async () => {
    mountApp('ar');
    void TutorialService.showTutorialOnDemand(() => true, 'trace', lookupAppLocalizations('ar'));
    await screen.findByTestId('image-tutorial-dialog');
    expect(within(dialog()).getByText(isolated('Tutorial'))).toBeInTheDocument();
    expect(within(dialog()).getByTestId('tutorial-title').textContent).toBe(
      isolated('Put the paper on top of the phone and start tracing!'),
    );
    // 52 characters: over the hint's 50, so the hint shows.
    expect(within(dialog()).getByText(isolated('Follow the steps shown in the image above'))).toBeInTheDocument();
    expect(within(dialog()).getByRole('button', { name: isolated('Start Tracing') })).toBeInTheDocument();
    // jsdom loads no pictures, so the failure is fired by hand to bring up the panel with its
    // written steps.
    fireEvent.error(dialog().querySelector('img')!);
    const panel = within(dialog()).getByTestId('tutorial-panel');
    expect(within(panel).getByText(isolated('Trace Tutorial'))).toBeInTheDocument();
    expect(within(panel).getByText(isolated('1. 📄 Place paper on top of your phone'))).toBeInTheDocument();
  });

  // With the two marks the raw lengths are 52 and 53, both over 50. Only a count without the marks
  // gives 50, no hint, and 51, hint.
  it.each([
    // The title as Arabic carries it, marks and all: they must not push it over the hint's 50.
    ['x'.repeat(50), false],
    ['x'.repeat(51), true],
  ])('a title of %j shows the hint: %s', (title, hint) => {
    const base = { buttonText: 'Go', buttonColor: '#E91E63', open: true, onClose: () => undefined } as const;
    render(
      <ImageTutorialDialog {...base} compact={false} title={isolated(title)} tutorialType="trace" />,
      inLanguage('ar'),
    );
    expect(within(dialog()).queryByTestId('tutorial-hint') !== null).toBe(hint);
  });
});

describe('ImageTutorialDialog', () => {
  const base = { buttonText: 'Continue', buttonColor: '#E91E63', open: true, onClose: () => undefined } as const;

  // The title is 13 characters repeated 8 times, 104 in all, so its length alone would call for
  // the hint; the compact form has to win over that.
  it('shows only the picture and the button in compact form, whatever the title', () => {
    render(
      <ImageTutorialDialog {...base} compact title={'A long title '.repeat(8)} tutorialType="trace" />,
      inLanguage(),
    );
    expect(within(dialog()).queryByText('Tutorial')).toBeNull();
    expect(within(dialog()).queryByTestId('tutorial-title')).toBeNull();
    expect(within(dialog()).queryByTestId('tutorial-hint')).toBeNull();
    expect(within(dialog()).getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(dialog()).toHaveStyle({ height: '65vh', width: '90vw' });
  });

  it('falls back to the trace panel when the trace picture cannot be loaded', () => {
    const lines: string[] = [];
    // Listening starts before the error is fired, because the line is printed while the failure is
    // handled, and ends before the assertions so the listener does not outlive a failed one.
    const stop = onDebugPrint((line) => lines.push(line));
    render(<ImageTutorialDialog {...base} compact={false} title="t" tutorialType="trace" />, inLanguage());
    expect(dialog()).toHaveStyle({ height: '80vh' });
    // Selecting by the exact source also proves that the trace type asked for the trace picture.
    fireEvent.error(dialog().querySelector('img[src="assets/tutorial_trace_image.png"]')!);
    stop();
    const panel = within(dialog()).getByTestId('tutorial-panel');
    expect(within(panel).getByText('Trace Tutorial')).toBeInTheDocument();
    expect(within(panel).getByText('2. \u270F\uFE0F Start tracing the image')).toBeInTheDocument();
    // Only the start is matched, since what follows the colon describes the error itself.
    expect(lines[0]).toMatch(/^Error loading tutorial_trace_image\.png: /);
  });

  it.each([
    ['draw_it', 'Draw It Tutorial', '1. 📱 Place your phone on a glass surface'],
    ['trace', 'Trace Tutorial', '3. 🔧 Use controls to adjust brightness and position'],
  ])('falls back to the %s panel with its lines', (type, heading, line) => {
    render(<ImageTutorialDialog {...base} compact={false} title="t" tutorialType={type} />, inLanguage());
    fireEvent.error(dialog().querySelector('img')!);
    expect(within(dialog()).getByText(heading)).toBeInTheDocument();
    expect(within(dialog()).getByText(line)).toBeInTheDocument();
  });

  // "coloring" is neither of the two known types. The service passes its mode on unchanged, so an
  // unknown mode from a caller ends up here as well.
  it('shows the generic panel for any other type, without a picture', () => {
    render(<ImageTutorialDialog {...base} compact={false} title="t" tutorialType="coloring" />, inLanguage());
    expect(dialog().querySelector('img')).toBeNull();
    expect(within(dialog()).getByText('Follow the instructions below')).toBeInTheDocument();
  });
});
