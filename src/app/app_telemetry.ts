export type AppTelemetry = typeof import('./app_telemetry_services');

let loaded: AppTelemetry | undefined;
let loading: Promise<AppTelemetry> | undefined;

/**
 * The telemetry services, fetched on first use. Nothing reports before the loading screen is
 * up, so neither they nor the ports behind them are parsed before its first paint.
 */
export function appTelemetry(): Promise<AppTelemetry> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./app_telemetry_services').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The services once fetched, for the calls that must stay synchronous. */
export function loadedAppTelemetry(): AppTelemetry | undefined {
  return loaded;
}
