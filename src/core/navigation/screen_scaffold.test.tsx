/*
 * Renders the scaffold as a screen pushed over a home screen, so that its Back button has a real
 * stack to pop, and checks the order of bar and content, a custom exit and the arrow's direction.
 * Each test first calls show, which mounts the navigator, and then open, which reaches it through
 * the root navigator.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { L10nProvider } from '@/core/l10n/l10n_context';
import { AppNavigatorProvider, getRootNavigator } from './navigator';
import { ScreenScaffold } from './screen_scaffold';

/**
 * The direction goes in through the theme alone. The English locale gives the back button the
 * label Back, by which a test finds it.
 */
function show(direction: 'ltr' | 'rtl' = 'ltr'): void {
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <L10nProvider locale="en">
        <AppNavigatorProvider initial={<p>home</p>} initialName="home" handleBrowserBack={false} />
      </L10nProvider>
    </ThemeProvider>,
  );
}

async function open(element: ReactElement): Promise<void> {
  // The push resolves only when the screen closes, so its promise is dropped; waiting for it here
  // would never end.
  await act(async () => void getRootNavigator()!.push(element, { name: 'framed' }));
}

describe('ScreenScaffold', () => {
  it('heads the page with its title, the actions after it, and Back leaves the screen', async () => {
    show();
    await open(
      <ScreenScaffold name="framed" title="Favorites" actions={<button>Clear</button>}>
        <p>content</p>
      </ScreenScaffold>,
    );
    const page = document.querySelector<HTMLElement>('[data-screen="framed"]')!;
    const bar = within(page).getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 })).toHaveTextContent('Favorites');
    // The back button holds an icon and no text, so its name is read from aria-label; Clear has
    // only its text.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Back', 'Clear']);
    // Above its content, which takes the height left.
    expect(page.firstElementChild).toBe(bar);

    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: 'Back' })));
    // The back flow is asynchronous, so the page may still be there right after the click.
    await waitFor(() => expect(document.querySelector('[data-screen="framed"]')).toBeNull());
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('floats the bar over a page-filling content, and leaves the screen its own way when it has one', async () => {
    show();
    const left: string[] = [];
    await open(
      <ScreenScaffold
        name="framed"
        overlay
        data-sharing={false}
        back={<button onClick={() => left.push('own exit')}>Exit</button>}
      >
        <p>picture</p>
      </ScreenScaffold>,
    );
    const page = document.querySelector<HTMLElement>('[data-screen="framed"]')!;
    expect(page).toHaveAttribute('data-sharing', 'false');
    expect(within(page).queryByRole('heading')).toBeNull();
    // The content first, the bar drawn over it.
    expect(page.lastElementChild).toBe(within(page).getByRole('banner'));
    fireEvent.click(within(page).getByRole('button', { name: 'Exit' }));
    expect(left).toEqual(['own exit']);
    // The custom button records the tap and pops nothing, so the page must stay.
    expect(document.querySelector('[data-screen="framed"]')).not.toBeNull();
  });

  it.each([
    ['ltr', 'false'],
    ['rtl', 'true'],
  ] as const)('points the back arrow the way back when pages read %s', async (direction, mirrored) => {
    show(direction);
    await open(<ScreenScaffold name="framed" title="History" />);
    expect(screen.getByTestId('back-arrow')).toHaveAttribute('data-mirrored', mirrored);
  });
});
