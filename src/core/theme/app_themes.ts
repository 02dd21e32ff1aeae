/*
 * Builds the app's dark MUI themes from flat token records. A token function fills in one record,
 * taking the accent of the current edition where the theme has one, and buildTheme maps that
 * record onto palette, typography and component overrides. The record itself travels along as
 * theme.app for values that MUI has no place for. Selection by name reads the edition from
 * AppConfig, so that must be installed first; the individual builders take it as an argument.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { AppConfig } from '@/core/config/app_config';
import { AppFlavor } from '@/core/config/app_flavor';
import { Curves } from './curves';
import { PAGE_TRANSITION_MS } from './page_transition';
import { ERROR_COLOR, ON_COLOR, type ThemeTokens } from './theme_tokens';

/**
 * Merges the token record into MUI's own types, so theme.app type-checks wherever a Theme is used.
 * At run time createTheme simply carries the extra key through.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: ThemeTokens;
  }
  // Optional here because other createTheme calls need not pass tokens, whereas reading theme.app
  // from a Theme is typed as always present.
  interface ThemeOptions {
    app?: ThemeTokens;
  }
}

/**
 * Classic is left out because its colours don't depend on the edition.
 */
type AccentTheme = 'studio' | 'gallery' | 'cinematic';

/**
 * The nested Record types require a colour for every theme and edition pair, so adding an edition
 * without its three accents fails type checking.
 */
const ACCENTS: Record<AccentTheme, Record<AppFlavor, string>> = {
  studio: { sketch: '#7C3AED', inkfolio: '#F59E0B' },
  gallery: { sketch: '#1DB954', inkfolio: '#C8A97E' },
  cinematic: { sketch: '#00D4FF', inkfolio: '#FF3B30' },
};

export function themeAccent(theme: AccentTheme, flavor: AppFlavor): string {
  return ACCENTS[theme][flavor];
}

/**
 * Null tokens mean "no override": buildTheme then leaves out the divider, bottom bar and card
 * border entries, and MUI's own dark values apply. The null surface tokens are not read by
 * buildTheme.
 */
function classicTokens(): ThemeTokens {
  return {
    name: 'classic',
    primary: '#3B82F6',
    secondary: '#8B5CF6',
    surface: '#2D3748',
    surfaceContainerHighest: null,
    onSurfaceVariant: null,
    surfaceVariant: null,
    background: '#1F2937',
    card: '#2D3748',
    cardElevation: 4,
    cardRadius: 12,
    cardBorder: null,
    appBar: '#1F2937',
    bottomBar: null,
    divider: null,
    smallText: '#9CA3AF',
    largeTitleLetterSpacing: null,
  };
}

/**
 * The accent serves as primary, secondary and selected bottom bar colour. The cards have no
 * elevation, so the border token is what draws their outline.
 */
function studioTokens(flavor: AppFlavor): ThemeTokens {
  const accent = themeAccent('studio', flavor);
  return {
    name: 'studio',
    primary: accent,
    secondary: accent,
    surface: '#292524',
    surfaceContainerHighest: '#3A3633',
    onSurfaceVariant: '#9C8F85',
    surfaceVariant: '#312E2B',
    background: '#1C1917',
    card: '#292524',
    cardElevation: 0,
    cardRadius: 16,
    cardBorder: '#3D3733',
    appBar: '#312E2B',
    bottomBar: { background: '#312E2B', selected: accent, unselected: '#9C8F85' },
    divider: '#3D3733',
    smallText: '#9C8F85',
    largeTitleLetterSpacing: null,
  };
}

/**
 * Here the accent is used for primary and the selected bottom bar item, while secondary stays grey
 * in both editions. The letter spacing of -0.5 is a plain number, which the styling engine writes
 * as -0.5px on h4 and h5.
 */
function galleryTokens(flavor: AppFlavor): ThemeTokens {
  const accent = themeAccent('gallery', flavor);
  return {
    name: 'gallery',
    primary: accent,
    secondary: '#B3B3B3',
    surface: '#2C2520',
    surfaceContainerHighest: '#332D29',
    onSurfaceVariant: '#B8A898',
    surfaceVariant: '#352B24',
    background: '#121212',
    card: '#2C2520',
    cardElevation: 2,
    cardRadius: 8,
    cardBorder: null,
    appBar: '#121212',
    bottomBar: { background: '#121212', selected: accent, unselected: '#6B6B6B' },
    divider: '#282828',
    smallText: '#A7A7A7',
    largeTitleLetterSpacing: -0.5,
  };
}

/**
 * Has neither elevation nor card border, so cards stand out from the page through their colour
 * alone, #111111 on #080808.
 */
function cinematicTokens(flavor: AppFlavor): ThemeTokens {
  const accent = themeAccent('cinematic', flavor);
  return {
    name: 'cinematic',
    primary: accent,
    secondary: accent,
    surface: '#111111',
    surfaceContainerHighest: '#252525',
    onSurfaceVariant: '#606060',
    surfaceVariant: '#1A1A1A',
    background: '#080808',
    card: '#111111',
    cardElevation: 0,
    cardRadius: 4,
    cardBorder: null,
    appBar: '#1A1A1A',
    bottomBar: { background: '#1A1A1A', selected: accent, unselected: '#444444' },
    divider: '#222222',
    smallText: '#606060',
    largeTitleLetterSpacing: null,
  };
}

type Direction = 'ltr' | 'rtl';

/** Builds the MUI theme for one token record, for a page written in `direction`. */
export function buildTheme(tokens: ThemeTokens, direction: Direction = 'ltr'): Theme {
  // Optional tokens are added by conditional spreads, since spreading null or false adds no key
  // and MUI's default survives; an explicit null would override it. Letter spacing is compared
  // with null rather than tested for truth, so that 0 would still count as a value. The card
  // border is an inset shadow, which takes no layout space and replaces the elevation shadow.
  // Setting backgroundImage to "none" removes the light overlay MUI lays over raised dark
  // surfaces, so card and bar colours match their tokens exactly. Card radius is a plain number
  // and comes out in pixels: 12 gives 12px.
  return createTheme({
    direction,
    app: tokens,
    palette: {
      mode: 'dark',
      primary: { main: tokens.primary, contrastText: ON_COLOR },
      secondary: { main: tokens.secondary, contrastText: ON_COLOR },
      error: { main: ERROR_COLOR, contrastText: '#000000' },
      background: { default: tokens.background, paper: tokens.surface },
      text: { primary: ON_COLOR, secondary: tokens.smallText },
      ...(tokens.divider ? { divider: tokens.divider } : {}),
    },
    shape: { borderRadius: tokens.cardRadius },
    transitions: {
      easing: { easeOut: Curves.easeOutCubic },
      duration: { enteringScreen: PAGE_TRANSITION_MS },
    },
    typography: {
      h4: {
        fontWeight: 700,
        color: ON_COLOR,
        ...(tokens.largeTitleLetterSpacing !== null && { letterSpacing: tokens.largeTitleLetterSpacing }),
      },
      h5: {
        fontWeight: 700,
        color: ON_COLOR,
        ...(tokens.largeTitleLetterSpacing !== null && { letterSpacing: tokens.largeTitleLetterSpacing }),
      },
      h6: { color: ON_COLOR },
      body1: { color: ON_COLOR },
      body2: { color: ON_COLOR },
      subtitle2: { color: tokens.smallText },
      caption: { color: tokens.smallText },
      // Button texts are shown as they are written ("Get Started", "Maybe Later"), not in capitals.
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: tokens.background } },
      },
      MuiCard: {
        defaultProps: { elevation: tokens.cardElevation },
        styleOverrides: {
          root: {
            backgroundColor: tokens.card,
            backgroundImage: 'none',
            borderRadius: tokens.cardRadius,
            ...(tokens.cardBorder && { boxShadow: `inset 0 0 0 1px ${tokens.cardBorder}` }),
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: { root: { backgroundColor: tokens.appBar, color: ON_COLOR, backgroundImage: 'none' } },
      },
      ...(tokens.bottomBar && {
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: tokens.bottomBar.background } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: tokens.bottomBar.unselected,
              '&.Mui-selected': { color: tokens.bottomBar.selected },
            },
          },
        },
      }),
      ...(tokens.divider && {
        MuiDivider: { styleOverrides: { root: { borderColor: tokens.divider } } },
      }),
    },
  });
}

/** The four dark themes. Each call builds a new theme value; callers memoise. */
export const AppThemes = {
  // The only builder without an edition parameter, so it can be called before AppConfig is filled.
  classic: (direction?: Direction): Theme => buildTheme(classicTokens(), direction),
  sketchStudio: (flavor: AppFlavor, direction?: Direction): Theme => buildTheme(studioTokens(flavor), direction),
  galleryDark: (flavor: AppFlavor, direction?: Direction): Theme => buildTheme(galleryTokens(flavor), direction),
  cinematicInk: (flavor: AppFlavor, direction?: Direction): Theme => buildTheme(cinematicTokens(flavor), direction),

  /**
   * The theme for a remotely chosen name; the name is compared exactly. Needs the edition.
   * Built once with its direction: the root view renders it before the first paint.
   */
  select(name: string, direction?: Direction): Theme {
    // Read ahead of the switch, so a missing edition fails for classic as well, not just for
    // themes with an accent.
    const flavor = AppConfig.instance.flavor;
    switch (name) {
      case 'cinematic':
        return AppThemes.cinematicInk(flavor, direction);
      case 'gallery':
        return AppThemes.galleryDark(flavor, direction);
      case 'studio':
        return AppThemes.sketchStudio(flavor, direction);
      // Catches "classic" itself along with unknown, empty or differently written names: "Studio"
      // and " gallery" both end here.
      default:
        return AppThemes.classic(direction);
    }
  },
};
