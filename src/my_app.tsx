/*
 * Wraps the screen stack in the providers for styling, language and dialogs. The locale decides
 * the text direction, which goes to both the Emotion cache and the MUI theme so that generated
 * styles and components agree on it. The navigator sits innermost, so its screens can reach all of
 * these contexts.
 */
import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { AppConfig } from './config/app_config';
import { AppThemes } from './theme/app_themes';
import { directionCache } from './theme/direction_cache';
import { L10nProvider, isRtlLanguage } from './l10n/l10n_context';
import { AppNavigatorProvider } from './widgets/navigator';
import { DialogHostProvider } from './widgets/dialog_host';

interface Props {
  readonly locale: string;
  readonly themeName: string;
  readonly home: ReactElement;
  readonly homeName: string;
}

/** The root view: theme, language and direction, and the screen stack. */
export function MyApp({ locale, themeName, home, homeName }: Props): ReactNode {
  const direction = isRtlLanguage(locale) ? 'rtl' : 'ltr';
  // Runs after mounting and not on later renders; without a configuration or app name the title is
  // the fallback.
  useEffect(() => {
    document.title = AppConfig.tryInstance()?.appName ?? 'Quillora';
  }, []);
  // Memoized because `createTheme` returns a new object, which would make theme consumers render
  // again.
  const theme = useMemo(() => createTheme(AppThemes.select(themeName), { direction }), [themeName, direction]);
  return (
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <L10nProvider locale={locale}>
          <DialogHostProvider>
            <AppNavigatorProvider initial={home} initialName={homeName} />
          </DialogHostProvider>
        </L10nProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
