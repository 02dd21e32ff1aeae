/** Loopback origins a local build may reach over plain http (the sample content server). */
const LOOPBACK_HTTP = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * The content server's origin from the edition's content-host setting: a host name, reached
 * over https, or, for a build run against a server on this machine, an http origin on
 * 127.0.0.1 or localhost. Any other address is refused rather than sent in clear text.
 */
export function contentOrigin(setting: string): string {
  const value = setting.trim().replace(/\/+$/, '');
  if (LOOPBACK_HTTP.test(value)) return value;
  if (value.includes('://') || value.includes('/')) {
    throw new Error(`The content host "${value}" must be a host name (served over https) or http://127.0.0.1:<port>`);
  }
  return `https://${value}`;
}

export function isLoopbackHttpOrigin(origin: string): boolean {
  return LOOPBACK_HTTP.test(origin);
}
