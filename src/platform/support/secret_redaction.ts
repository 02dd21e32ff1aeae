import { registerServiceReset } from './service_resets';

/**
 * Values that must never leave the device in a report or an event: project keys, the push
 * registration token, service credentials. Whoever holds one registers it here; the crash
 * reporter, the analytics layer and both console printers (the root logger's sink and
 * `debugPrint`) pass every text through `redactSecrets`, so none reaches the device log.
 */
const secrets = new Set<string>();

// Shorter values would match ordinary words and numbers.
const MIN_SECRET_LENGTH = 8;

export const REDACTED = '[redacted]';

export function registerSecret(value: string | null | undefined): void {
  if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

export function redactSecrets(text: string): string {
  let result = text;
  for (const secret of secrets) {
    if (result.includes(secret)) result = result.split(secret).join(REDACTED);
  }
  return result;
}

export function __resetSecretsForTests(): void {
  secrets.clear();
}

registerServiceReset(__resetSecretsForTests);
