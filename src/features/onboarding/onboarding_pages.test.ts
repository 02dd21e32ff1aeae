/*
 * Pins which pages each edition and variant yields, the texts and pictures that tell similar
 * variants apart, and how answers shape the personalized plan. The pages are built directly with
 * the English catalogue, without rendering, so a changed translation can fail these tests as well
 * as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/core/l10n/app_localizations_en';
import { buildOnboardingPages, heroDescription, heroTitle } from './onboarding_pages';
import { buildSketchPlanSteps, planChipLabels } from './sketch_plan';

/**
 * One English catalogue serves all the tests, which is why the expected texts below are English.
 */
const l10n = new AppLocalizationsEn();
/**
 * Reduces each page to "type:pageKey", e.g. "hero:hero_1", so a failure shows the order and kind
 * of the pages at a glance.
 */
const listOf = (sketch: boolean, variant: string) =>
  buildOnboardingPages(sketch, variant, l10n, 'Quillora').map((p) => `${p.type}:${p.pageKey}`);

/**
 * Variants "c" and "d" and the default list share these keys though their contents differ; this
 * check alone cannot tell them apart, so the next test looks at texts and pictures.
 */
const HEROES_3 = ['hero:hero_1', 'hero:hero_2', 'hero:hero_3'];

describe('buildOnboardingPages', () => {
  // "a" has no branch of its own and lands on the default list. The last row passes "e" with the
  // tattoo edition to show that the edition outranks the variant.
  it.each([
    [true, 'c', HEROES_3],
    [true, 'd', HEROES_3],
    [true, 'b', [...HEROES_3, 'hero:hero_4']],
    [
      true,
      'e',
      [
        'hero:welcome',
        'singleChoice:goal',
        'multiChoice:pain_points',
        'personalizedPlan:personal_plan',
        'loading:processing',
        'hero:ready',
      ],
    ],
    [true, 'a', HEROES_3],
    [false, 'e', ['tattooChoice:tattoo_choice', 'tattooResult:tattoo_result', 'tattooTutorials:tattoo_tutorials']],
  ])('sketch edition %s, variant "%s": %o', (sketch, variant, expected) => {
    // toEqual on the whole list also catches an extra, missing or reordered page.
    expect(listOf(sketch, variant)).toEqual(expected);
  });

  it('gives "d" a first page of its own with a description, and "c" no description at all', () => {
    const d = buildOnboardingPages(true, 'd', l10n, 'Quillora');
    expect([d[0]!.heading, d[0]!.title, d[0]!.description]).toEqual([
      'Sound familiar?',
      'Trying to draw,\nbut not improving?',
      "Most people give up in week one.\nQuillora's AR steps change that.",
    ]);
    // The a/s2 picture is absent on purpose: "d" puts its own page first, then reuses the first
    // and third pages of the default list.
    expect(d.map((p) => p.imageAsset)).toEqual([
      'assets/onboarding_tests/sketch/b/s1.webp',
      'assets/onboarding_tests/sketch/a/s1.webp',
      'assets/onboarding_tests/sketch/a/s3.webp',
    ]);
    const c = buildOnboardingPages(true, 'c', l10n, 'Quillora');
    // An empty string is how a page says it has no description.
    expect(c.map((p) => p.description)).toEqual(['', '', '']);
    expect(c.map((p) => p.heading)).toEqual(['Quillora', 'Results', 'Learn']);
  });

  it('takes the "welcome" and "ready" texts of variant "e" from the catalogue', () => {
    const [welcome] = buildOnboardingPages(true, 'e', l10n, 'Quillora');
    expect(welcome!.heading).toBe('Quillora');
    // The page's own title is empty here, so the texts must be read through heroTitle and
    // heroDescription rather than from the fields.
    expect([heroTitle(welcome!, 'e', l10n), heroDescription(welcome!, 'e', l10n)]).toEqual([
      'Learn to draw\nwithout guessing',
      'Tell us what you want to improve and we will shape a sketch path around it.',
    ]);
  });
});

describe('the personalized plan', () => {
  it.each([
    [
      'daily_practice',
      ['finish', 'blank_page', 'proportions'],
      ['Build a repeatable daily rhythm', 'Lower the chance of abandoning a sketch', 'Remove the blank-page friction'],
    ],
    [
      'clean_lines',
      ['shaky_lines'],
      [
        'Start with guided line control',
        'Steady each line with visual guidance',
        'Use overlays to simplify complex shapes',
      ],
    ],
    [
      null,
      [],
      [
        'Start with a path that feels achievable',
        'Use overlays to simplify complex shapes',
        'Keep sessions short enough to finish',
      ],
    ],
    [
      'something_else',
      ['unknown', 'consistency'],
      [
        'Start with a path that feels achievable',
        'Make practice easier to come back to',
        'Use overlays to simplify complex shapes',
      ],
    ],
  ])('goal %s with pain points %o: %o', (goal, pains, titles) => {
    // The first title follows the goal, the next ones follow the pain points in the order chosen,
    // and general steps fill up to three. In the first row "proportions" is the third pain point
    // and finds no place left; an unknown goal gives the same first step as null.
    expect(buildSketchPlanSteps(goal, pains, l10n).map((s) => s.title)).toEqual(titles);
  });

  it('shows the labels of the first three known pain points, in the order chosen', () => {
    // "nope" is skipped without using up a place, so "proportions" still gets in as the third
    // known one and "consistency" is cut off.
    expect(planChipLabels(['finish', 'nope', 'blank_page', 'proportions', 'consistency'], l10n)).toEqual([
      'I rarely finish drawings',
      'I do not know what to draw',
      'I lose the proportions',
    ]);
  });
});
