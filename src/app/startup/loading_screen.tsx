import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ImageIcon from '@mui/icons-material/Image';
import { AppConfig } from '@/core/config/app_config';
import { Timeouts } from '@/core/config/timeouts';
import { startupServices } from './startup_services';
import { Curves } from '@/core/theme/curves';
import { afterFirstFrame } from '@/core/utils/after_first_frame';
import { debugPrint } from '@/core/utils/debug_print';
import { errorText } from '@/platform/support/errors';
import { registerServiceReset } from '@/platform/support/service_resets';
import { useNavigator, type AppNavigator } from '@/core/navigation/navigator';
import { LoadingScreenSequence, type FirstScreen } from './loading_screen_sequence';

const FALLBACK = {
  appName: 'Quillora',
  tagline: 'Transform your photos with AR sketches',
  iconAsset: 'assets/icon_sketch.png',
};

const GREY = '#9CA3AF';

const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
const fadeOut = keyframes`from { opacity: 1 } to { opacity: 0 }`;
const scaleIn = keyframes`from { transform: scale(0.8) } to { transform: scale(1) }`;

/** Screens the start-up can land on, each loaded when asked for; the real screens plug in at start. */
export interface FirstScreens {
  readonly onboarding: () => Promise<() => ReactElement>;
  readonly feed: () => Promise<() => ReactElement>;
}

// The first screens' code is not needed for the loading screen's first paint, so each comes
// as a loader. The feed, where every returning user lands, is started right after that paint
// and has long arrived by the time the start-up steps are through; the onboarding, which a
// user sees once, only when the start-up routes there.
let loadFirstScreens: FirstScreens | null = null;
const firstScreens = new Map<FirstScreen, Promise<() => ReactElement>>();

export function setFirstScreens(load: FirstScreens): void {
  loadFirstScreens = load;
  firstScreens.clear();
}

function firstScreenLoaded(target: FirstScreen): Promise<() => ReactElement> {
  if (!loadFirstScreens) return Promise.reject(new Error('No first screens registered'));
  let loading = firstScreens.get(target);
  if (!loading) {
    loading = loadFirstScreens[target]();
    firstScreens.set(target, loading);
  }
  return loading;
}

// One start-up per process: React's development double-invoke (and any remount) must not
// request consent twice or navigate twice.
let sequenceStarted = false;

export function __resetLoadingScreenForTests(): void {
  sequenceStarted = false;
}
registerServiceReset(__resetLoadingScreenForTests);

function editionValues(): typeof FALLBACK {
  try {
    const config = AppConfig.instance;
    return { appName: config.appName, tagline: config.tagline, iconAsset: config.iconAsset };
  } catch (error) {
    debugPrint(`AppConfig not initialized, using fallback values: ${errorText(error)}`);
    return FALLBACK;
  }
}

async function replaceWith(
  navigator: AppNavigator,
  shown: { readonly current: boolean },
  target: FirstScreen,
  transition: 'fade' | 'standard',
): Promise<void> {
  const screen = await firstScreenLoaded(target);
  if (!shown.current) return;
  const element = screen();
  const name = target === 'feed' ? 'blog_feed' : 'onboarding';
  if (transition === 'fade') {
    navigator.replace(element, { name, transition: 'fade', durationMs: Timeouts.fadeToFirstScreen });
  } else {
    navigator.replace(element, { name, transition: 'fadeSlide' });
  }
}

function startSequence(
  navigator: AppNavigator,
  shown: { readonly current: boolean },
  setLoadingMessage: (text: string) => void,
  setShowPrivacyNote: (show: boolean) => void,
  setOfflineStartup: (offline: boolean) => void,
): void {
  const services = startupServices();
  services.scheduleLoadingScreenView();
  // Started now and awaited only when the sequence routes; a failure shows up there.
  firstScreenLoaded('feed').catch(() => undefined);
  const sequence = new LoadingScreenSequence(
    {
      isShown: () => shown.current,
      setLoadingMessage,
      setShowPrivacyNote,
      setOfflineStartup,
      replaceWith: (target, transition) => replaceWith(navigator, shown, target, transition),
    },
    services,
  );
  void sequence.initializeApp().catch((error: unknown) => debugPrint(`LoadingScreen: ${errorText(error)}`));
}

/**
 * The app icon as the asset tool also draws it for this screen: 360 px, three device pixels to
 * each of its 120 CSS px, under half the pixels of the 512 px file the other screens show.
 */
const loadingSize = (icon: string): string => icon.replace(/\.png$/, '_loading.png');

/**
 * Fetches and decodes the loading screen's icon while the first render runs. The screen's img
 * then finds it decoded in its first frame; when the fetch and the decode only began with that
 * render, the icon's late arrival cost a further repaint among the frames the first paint waits
 * on. A failed fetch is the img's own to handle: it falls back as before.
 */
export function decodeLoadingIconAhead(): void {
  const icon = new Image();
  icon.src = loadingSize(editionValues().iconAsset);
  icon.decode().catch(() => undefined);
}

function AppIcon({ src }: { src: string }): ReactNode {
  const theme = useTheme();
  const [stage, setStage] = useState<'edition' | 'sketch' | 'box'>('edition');
  const glow = `0 10px 20px ${alpha(theme.palette.primary.main, 0.3)}`;
  const frame = { width: 120, height: 120, borderRadius: '20px', boxShadow: glow } as const;
  if (stage === 'box') {
    return (
      <Box
        data-testid="loading-icon-fallback"
        sx={{ ...frame, bgcolor: 'background.paper', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ImageIcon sx={{ fontSize: 60, color: 'primary.main' }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      alt=""
      // Decoded beside the first frames rather than in their way: the screen fades in from
      // transparent, so the icon arriving a frame after its texts is not seen, while a decode
      // in the frame's raster held back the screen's first paint.
      decoding="async"
      src={loadingSize(stage === 'edition' ? src : FALLBACK.iconAsset)}
      onError={() => setStage(stage === 'edition' && src !== FALLBACK.iconAsset ? 'sketch' : 'box')}
      sx={{ ...frame, objectFit: 'cover', display: 'block' }}
    />
  );
}

/**
 * The status line: the old text cross-fades into the new one. Its texts are fixed English, so
 * they keep their own direction ("Finalizing startup...") on a right-to-left page too.
 */
function StatusLine({ text }: { text: string }): ReactNode {
  const [lines, setLines] = useState<{ current: string; previous: string | null; key: number }>({
    current: text,
    previous: null,
    key: 0,
  });
  if (lines.current !== text) setLines({ current: text, previous: lines.current, key: lines.key + 1 });
  const style = { gridArea: '1 / 1', textAlign: 'center', color: GREY } as const;
  const animate = (name: string) => `${name} ${Timeouts.statusCrossFade}ms ${Curves.easeInOut} both`;
  return (
    <Box sx={{ display: 'grid' }}>
      {lines.previous !== null && (
        <Typography
          key={`old-${lines.key}`}
          variant="body2"
          dir="ltr"
          aria-hidden
          sx={{ ...style, animation: animate(fadeOut) }}
        >
          {lines.previous}
        </Typography>
      )}
      <Typography
        key={`new-${lines.key}`}
        variant="body2"
        role="status"
        dir="ltr"
        sx={{ ...style, ...(lines.key > 0 && { animation: animate(fadeIn) }) }}
      >
        {lines.current}
      </Typography>
    </Box>
  );
}

/** The first screen of every start: icon, name, tagline and progress while start-up runs. */
export function LoadingScreen(): ReactNode {
  const navigator = useNavigator();
  const [loadingMessage, setLoadingMessage] = useState('Loading...');
  const [showPrivacyNote, setShowPrivacyNote] = useState(false);
  const [, setOfflineStartup] = useState(false);
  const shown = useRef(false);
  const values = editionValues();

  useEffect(() => {
    shown.current = true;
    if (!sequenceStarted) {
      sequenceStarted = true;
      // After the first frame: the sequence's first steps load chunks and re-render the status
      // line, and none of that should hold back the screen's first paint. Not cancelled on
      // clean-up: this runs once per process, and React's development double-invoke cleans up
      // the first mount before the second.
      afterFirstFrame(() => startSequence(navigator, shown, setLoadingMessage, setShowPrivacyNote, setOfflineStartup));
    }
    return () => {
      shown.current = false;
    };
  }, [navigator]);

  const entrance = `${fadeIn} ${Timeouts.loadingEntrance}ms ${Curves.easeInOut} both`;
  const grow = `${scaleIn} ${Timeouts.loadingEntrance}ms ${Curves.elasticOut} both`;
  return (
    <Box
      data-screen="loading"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ animation: entrance }}>
        <Box sx={{ animation: grow, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 4 }}>
          <AppIcon src={values.iconAsset} />
          <Typography variant="h5" component="h1" sx={{ mt: 4, fontWeight: 700, color: '#fff' }}>
            {values.appName}
          </Typography>
          <Typography variant="body1" dir="ltr" sx={{ mt: 1, textAlign: 'center', color: GREY }}>
            {values.tagline}
          </Typography>
          <CircularProgress thickness={3} sx={{ mt: 6, color: 'primary.main' }} aria-label="Loading" />
          <Box sx={{ mt: 3 }}>
            <StatusLine text={loadingMessage} />
          </Box>
          <Typography
            data-testid="privacy-note"
            dir="ltr"
            aria-hidden={!showPrivacyNote}
            sx={{
              mt: 2,
              fontSize: 12,
              textAlign: 'center',
              color: GREY,
              whiteSpace: 'pre-line',
              opacity: showPrivacyNote ? 1 : 0,
              transition: `opacity ${Timeouts.privacyNoteFade}ms`,
            }}
          >
            {'Please wait while privacy settings are loaded.\nThis may take a few seconds...'}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
