import type { CapacitorConfig } from '@capacitor/cli';

type Edition = 'sketch' | 'inkfolio';

// Placeholder ids keep a fresh checkout buildable; store builds pass CAP_APP_ID
// (and the matching Gradle property) so the real ids never have to live in git.
const EDITIONS: Record<Edition, { appId: string; appName: string }> = {
  sketch: { appId: 'com.example.quillora', appName: 'Quillora' },
  inkfolio: { appId: 'com.example.dermaglyph', appName: 'Dermaglyph' },
};

function pickEdition(raw: string | undefined): Edition {
  const value = (raw ?? '').trim() || 'sketch';
  if (value === 'sketch' || value === 'inkfolio') return value;
  // Falling back silently would ship one edition's web build under the other's name.
  throw new Error(`APP_EDITION must be "sketch" or "inkfolio", got "${value}"`);
}

const edition = pickEdition(process.env.APP_EDITION);
const appId = process.env.CAP_APP_ID?.trim() || EDITIONS[edition].appId;
if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(appId)) {
  throw new Error(`CAP_APP_ID is not a valid Android application id: "${appId}"`);
}

const config: CapacitorConfig = {
  appId,
  appName: EDITIONS[edition].appName,
  webDir: `dist/${edition}`,
  server: {
    // A secure origin is what lets the WebView use getUserMedia and keeps storage on a stable origin.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Remote inspection of the WebView exposes user data, so only opt-in debug builds get it.
    webContentsDebuggingEnabled: process.env.CAP_DEBUG === '1',
  },
  plugins: {
    // Patching fetch/XHR globally would also reroute the web SDKs; the app calls CapacitorHttp explicitly.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
