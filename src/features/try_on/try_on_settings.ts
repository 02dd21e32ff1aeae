/**
 * The try-on's own build-time settings, shared with the relay and the credential store:
 * the relay's base address, the two fixed parts of its request token and the key the
 * stored credential is scrambled with. Read from the build environment; never logged.
 */
export interface TryOnSettings {
  readonly relayBase: string;
  readonly relayTokenPrefix: string;
  readonly relayTokenSuffix: string;
  readonly credentialKey: string;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function readTryOnSettings(env: Env): TryOnSettings {
  return {
    relayBase: read(env, 'VITE_INKFOLIO_TRY_ON_RELAY_BASE'),
    relayTokenPrefix: read(env, 'VITE_INKFOLIO_TRY_ON_RELAY_TOKEN_PREFIX'),
    relayTokenSuffix: read(env, 'VITE_INKFOLIO_TRY_ON_RELAY_TOKEN_SUFFIX'),
    credentialKey: read(env, 'VITE_INKFOLIO_TRY_ON_CREDENTIAL_KEY'),
  };
}

export function tryOnSettings(): TryOnSettings {
  return readTryOnSettings(import.meta.env);
}
