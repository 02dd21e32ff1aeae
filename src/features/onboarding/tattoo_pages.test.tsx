import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { OnboardingPageType, onboardingPage } from './onboarding_page';
import { TattooResultPage } from './tattoo_pages';

const page = onboardingPage({
  type: OnboardingPageType.tattooResult,
  pageKey: 'tattoo_result',
  title: 'Your tattoo preview is ready.',
});

const resultPage = (ready: boolean, progress: number) => (
  <TattooResultPage page={page} ready={ready} progress={progress} selected={4} showConfetti={false} />
);

const previews = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-preview]')].map((el) => [
    el.getAttribute('data-preview'),
    el.hasAttribute('data-leaving'),
  ]);

describe('TattooResultPage preview', () => {
  it('cross-fades from the loading view to the result, then lets the old view go', () => {
    const { container, rerender } = render(resultPage(false, 0.92));
    expect(previews(container)).toEqual([['tattoo_loading', false]]);
    rerender(resultPage(true, 1));
    // Both on screen while the one fades out over the other fading in; the old one as it last read.
    expect(previews(container)).toEqual([
      ['result_4', false],
      ['tattoo_loading', true],
    ]);
    const leaving = container.querySelector('[data-leaving]')!;
    expect(leaving.textContent).toContain('92%');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    // jsdom has no AnimationEvent, so React listens for the prefixed name there.
    fireEvent(leaving, new Event('webkitAnimationEnd', { bubbles: true }));
    expect(previews(container)).toEqual([['result_4', false]]);
  });

  it('keeps one view while only its progress changes', () => {
    const { container, rerender } = render(resultPage(false, 0.14));
    rerender(resultPage(false, 0.36));
    expect(previews(container)).toEqual([['tattoo_loading', false]]);
    expect(container.textContent).toContain('36%');
  });
});
