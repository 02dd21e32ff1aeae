import { fetchedOnce } from '@/platform/support/fetched_once';

export type AppTelemetry = typeof import('./app_telemetry_services');

const telemetry = fetchedOnce<AppTelemetry>(() => import('./app_telemetry_services'));

/**
 * The telemetry services, fetched on first use. Nothing reports before the loading screen is
 * up, so neither they nor the ports behind them are parsed before its first paint.
 */
export function appTelemetry(): Promise<AppTelemetry> {
  return telemetry();
}

/** The services once fetched, for the calls that must stay synchronous. */
export function loadedAppTelemetry(): AppTelemetry | undefined {
  return telemetry.value;
}
