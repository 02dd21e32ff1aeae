import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';

/** Analytics may be slow or hang; the game goes on after this. */
export const ANALYTICS_WAIT_MS = 1000;

const log = getLogger('GuessGameAnalytics');

/**
 * Sends an event and waits for it at most `ANALYTICS_WAIT_MS`. The event still goes out when
 * it is slower; a failure is only logged.
 */
export function logWithinWait(send: () => Promise<void>, name: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ANALYTICS_WAIT_MS);
  });
  const sent = Promise.resolve()
    .then(send)
    .catch((error: unknown) => log.warning(`Failed to log ${name}: ${errorText(error)}`));
  return Promise.race([sent, cap]).finally(() => clearTimeout(timer));
}
