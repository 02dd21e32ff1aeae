/*
 * Checks the themes built for each edition: name, accent, surfaces and card details, and the fixed
 * rule that button texts keep their case. Selection tests install an edition first, because select
 * reads it from AppConfig, while the direct builder calls receive it as an argument. The closing
 * case checks the page transition's keyframes and easing curve.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app_config';
import { FlavorConfig } from '@/core/config/flavor_config';
import { AppThemes } from './app_themes';
import { enterTransition } from './page_transition';

describe('AppThemes.select', () => {
  // The last three rows cover names that match nothing: empty, capitalised and with a leading
  // blank. All give classic, because select compares exactly; trimming and lower-casing happen in
  // RemoteConfigService.
  it.each([
    ['sketch', 'studio', 'studio', '#7C3AED'],
    ['inkfolio', 'studio', 'studio', '#F59E0B'],
    ['sketch', 'gallery', 'gallery', '#1DB954'],
    ['inkfolio', 'gallery', 'gallery', '#C8A97E'],
    ['sketch', 'cinematic', 'cinematic', '#00D4FF'],
    ['inkfolio', 'cinematic', 'cinematic', '#FF3B30'],
    ['sketch', 'classic', 'classic', '#3B82F6'],
    ['inkfolio', '', 'classic', '#3B82F6'],
    ['sketch', 'Studio', 'classic', '#3B82F6'],
    ['sketch', ' gallery', 'classic', '#3B82F6'],
  ] as const)('%s edition, "%s" gives %s with primary %s', (edition, name, themeName, primary) => {
    AppConfig.instance = FlavorConfig[edition];
    const theme = AppThemes.select(name);
    expect(theme.app.name).toBe(themeName);
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.mode).toBe('dark');
  });

  it.each(['classic', 'studio', 'gallery', 'cinematic'])('%s shows button texts as written', (name) => {
    AppConfig.instance = FlavorConfig.sketch;
    expect(AppThemes.select(name).typography.button.textTransform).toBe('none');
  });

  it('needs the edition to be installed', () => {
    // The edition is read before the name is examined, so selection throws without one whatever
    // name is passed.
    expect(() => AppThemes.select('studio')).toThrow();
  });

  it('builds classic identically in both editions, and a new value each call', () => {
    AppConfig.instance = FlavorConfig.sketch;
    const a = AppThemes.select('classic');
    AppConfig.instance = FlavorConfig.inkfolio;
    const b = AppThemes.select('classic');
    // Different objects with equal tokens: nothing is cached, and the edition has no influence on
    // classic.
    expect(a).not.toBe(b);
    expect(a.app).toEqual(b.app);
    expect(a.palette.background.default).toBe('#1F2937');
    expect(a.palette.background.paper).toBe('#2D3748');
    expect(a.palette.secondary.main).toBe('#8B5CF6');
  });

  it('keeps the gallery secondary grey rather than the accent', () => {
    // Gallery is the one edition-dependent theme whose secondary colour is not its accent.
    expect(AppThemes.galleryDark('sketch').palette.secondary.main).toBe('#B3B3B3');
  });

  it.each([
    ['classic', AppThemes.classic(), 4, 12, '#9CA3AF', '#1F2937'],
    ['studio', AppThemes.sketchStudio('sketch'), 0, 16, '#9C8F85', '#312E2B'],
    ['gallery', AppThemes.galleryDark('sketch'), 2, 8, '#A7A7A7', '#121212'],
    ['cinematic', AppThemes.cinematicInk('sketch'), 0, 4, '#606060', '#1A1A1A'],
  ])('%s: card elevation %i, radius %i, small text %s, top bar %s', (_n, theme, elevation, radius, small, appBar) => {
    expect(theme.components?.MuiCard?.defaultProps?.elevation).toBe(elevation);
    expect(theme.app.cardRadius).toBe(radius);
    expect(theme.palette.text.secondary).toBe(small);
    expect(theme.app.appBar).toBe(appBar);
  });

  it('draws the studio card border inside the edge', () => {
    // MUI types a style override as a union of several forms; the cast allows the plain object
    // used here to be read by key.
    const root = AppThemes.sketchStudio('inkfolio').components?.MuiCard?.styleOverrides?.root as Record<string, string>;
    expect(root.boxShadow).toBe('inset 0 0 0 1px #3D3733');
  });
});

describe('page transition', () => {
  it('fades in while rising 6 % of its own height, on the ease-out-cubic curve', () => {
    // The transition lookup may have no result in its type, hence the assertion before the
    // keyframes are read.
    const spec = enterTransition('fadeSlide')!;
    expect(spec.keyframes[0]).toEqual({ opacity: 0, transform: 'translateY(6%)' });
    expect(spec.keyframes[1]).toEqual({ opacity: 1, transform: 'translateY(0)' });
    expect(spec.options.easing).toBe('cubic-bezier(0.215, 0.61, 0.355, 1)');
  });
});
