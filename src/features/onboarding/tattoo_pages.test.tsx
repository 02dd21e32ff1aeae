/*
 * Renders the tattoo pages in a test DOM and checks two behaviours: how the result page's preview
 * passes from one view to the next, and which direction marks surround English text. The preview
 * tests rerender one mounted page with new props and read its `data-preview` and `data-leaving`
 * attributes, so they see the state of the fade rather than its pixels. The language tests render
 * each view in English first, to prove the expected texts are there, and then in Arabic, where the
 * same texts must be wrapped in isolates.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from '@/core/l10n/app_localizations';
import { OnboardingPageType, onboardingPage } from './onboarding_page';
import { buildOnboardingPages } from './onboarding_pages';
import { TattooChoicePage, TattooIntroPage, TattooResultPage, TattooTutorialsPage } from './tattoo_pages';

const english = lookupAppLocalizations('en');

/**
 * A page made by hand keeps the preview tests independent of the built page list.
 */
const page = onboardingPage({
  type: OnboardingPageType.tattooResult,
  pageKey: 'tattoo_result',
  title: 'Your tattoo preview is ready.',
});

/**
 * The selection stays at 4, so a ready page has the preview key `result_4`; only readiness and
 * progress vary between renders.
 */
const resultPage = (ready: boolean, progress: number) => (
  <TattooResultPage page={page} ready={ready} progress={progress} selected={4} showConfetti={false} l10n={english} />
);

/**
 * Pairs come in document order, and the incoming view is drawn before the outgoing ones, so during
 * a fade the new key is listed first.
 */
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
    // The rerender passed progress 1, yet the outgoing view keeps the element saved from the
    // render before it, where 0.92 became 92%.
    expect(leaving.textContent).toContain('92%');
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    // jsdom has no AnimationEvent, so React listens for the prefixed name there.
    fireEvent(leaving, new Event('webkitAnimationEnd', { bubbles: true }));
    // The event was fired on the leaving box itself; one bubbling up from a child would be ignored
    // and the old view would stay.
    expect(previews(container)).toEqual([['result_4', false]]);
  });

  it('keeps one view while only its progress changes', () => {
    const { container, rerender } = render(resultPage(false, 0.14));
    // New progress makes new children under the same key, so the text changes in place and no view
    // is sent out.
    rerender(resultPage(false, 0.36));
    expect(previews(container)).toEqual([['tattoo_loading', false]]);
    expect(container.textContent).toContain('36%');
  });
});

/** The texts of an element, one per element whose own text is not empty. */
const shownTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('*')]
    .map((el) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join(''),
    )
    .filter((text) => text !== '');

describe('the tattoo pages in a right-to-left language', () => {
  // The page titles are built in the language too.
  const pages = (l10n: AppLocalizations) => buildOnboardingPages(false, '', l10n, 'Inkfolio');
  // These indexes rest on the order of the built list: choice, result, tutorials.
  const choice = (l10n: AppLocalizations) => pages(l10n)[0]!;
  const result = (l10n: AppLocalizations) => pages(l10n)[1]!;
  const tutorials = (l10n: AppLocalizations) => pages(l10n)[2]!;
  // Each row holds a name for the test title, a builder that takes the language so one view can be
  // rendered in both, and the texts to look for.
  const views: [string, (l10n: AppLocalizations) => ReactNode, string[]][] = [
    [
      'choice',
      (l10n) => (
        <TattooChoicePage page={choice(l10n)} optionNumbers={[2, 5]} selected={5} onSelect={() => {}} l10n={l10n} />
      ),
      [
        'Pick one tattoo to try.',
        'Start from the base photo, then tap one tattoo option to continue.',
        'Base Photo',
        'Option 1',
        'Option 2',
      ],
    ],
    [
      'result while it loads',
      (l10n) => (
        <TattooResultPage
          page={result(l10n)}
          ready={false}
          progress={0.5}
          selected={2}
          showConfetti={false}
          l10n={l10n}
        />
      ),
      [
        'Building your tattoo preview...',
        'Matching the selected tattoo with the base photo.',
        'Preparing preview',
        'Matching',
        'Blending',
        'Revealing',
      ],
    ],
    [
      'result at 100%',
      (l10n) => (
        <TattooResultPage
          page={result(l10n)}
          ready={false}
          progress={1}
          selected={2}
          showConfetti={false}
          l10n={l10n}
        />
      ),
      ['Preview ready'],
    ],
    [
      'result when ready',
      (l10n) => (
        <TattooResultPage page={result(l10n)} ready progress={1} selected={2} showConfetti={false} l10n={l10n} />
      ),
      ['Your tattoo preview is ready.', 'This quick reveal matches the tattoo option you selected.', 'Result'],
    ],
    [
      'tutorials',
      (l10n) => <TattooTutorialsPage page={tutorials(l10n)} l10n={l10n} />,
      [
        'Trace it your way.',
        'Use Trace Tattoo for screen-guided tracing or AR Drawing for camera overlay practice.',
        'Trace Tattoo',
        'AR Drawing',
      ],
    ],
    [
      'intro',
      (l10n) => <TattooIntroPage page={tutorials(l10n)} l10n={l10n} />,
      ['Trace it your way.', 'Choose a tattoo, see the preview, then learn the best way to trace it.'],
    ],
  ];

  it.each(views)('the %s page shows its English texts isolated in Arabic, as they are in English', (_, view, texts) => {
    const inEnglish = shownTexts(render(view(english)).container);
    for (const text of texts) expect(inEnglish, 'English').toContain(text);
    expect(inEnglish.join('').match(/[\u2066-\u2069]/), 'no marks in English').toBeNull();
    const inArabic = shownTexts(render(view(lookupAppLocalizations('ar'))).container);
    // On an array `toContain` wants an entry equal to the whole string, so each text must fill its
    // element alone, marks included.
    for (const text of texts) expect(inArabic, 'Arabic').toContain(`\u2066${text}\u2069`);
    // Nothing English is left bare: every Latin text is inside an isolate.
    const bare = inArabic.filter((text) => /[A-Za-z]/.test(text) && !/^\u2066[^\u2066-\u2069]*\u2069$/.test(text));
    // Texts without a Latin letter, such as `50%`, are passed over; one with letters fails unless
    // a single isolate pair encloses all of it.
    expect(bare, 'bare English in Arabic').toEqual([]);
  });
});
