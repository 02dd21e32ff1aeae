/** The app's own method channel for the ad-consent flow; its native side lives outside the app. */
export const UMP_CONSENT_CHANNEL = 'ump_consent_channel';

/** Name under which the channel's native side registers itself with Capacitor. */
export const UMP_CONSENT_PLUGIN = 'UmpConsent';

/**
 * The native side updates the consent information through Google's user-messaging platform,
 * shows the consent form when one is required and answers with a map: "success",
 * "isFormAvailable", "consentStatus" (0 unknown, 1 not required, 2 required, 3 obtained),
 * "formShown", "reason", "error".
 */
export interface UmpConsentPlugin {
  requestConsentInfoUpdate(): Promise<Record<string, unknown>>;
}

/**
 * The consent channel as the app sees it. The reply is passed on untyped: the service checks
 * every field itself, because the other side is not ours. A missing native side rejects with
 * a PlatformChannelError whose code is "UNIMPLEMENTED".
 */
export interface ConsentChannel {
  requestConsentInfoUpdate(): Promise<unknown>;
}
