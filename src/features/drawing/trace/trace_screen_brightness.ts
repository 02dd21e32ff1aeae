import { screenBrightnessPort } from '@/platform/brightness';
import { errorText } from '@/platform/support/errors';
import { getLogger } from '@/platform/support/logger';
import { withTimeout } from '@/platform/support/with_timeout';

const log = getLogger('TraceScreen');

/** A brightness call that has not answered by then is given up (the screen goes on without it). */
export const BRIGHTNESS_CALL_TIMEOUT_MS = 2000;

const FULL_BRIGHTNESS = 1.0;

/**
 * Full brightness for the light box, and the user's brightness back when it goes.
 *
 * The brightness to give back is read once, before the first change. Android answers a read
 * with the window's own value once the app has set one, so a read after a resume would see
 * the light box's 1.0 and "restore" that, leaving the whole app at full brightness.
 *
 * Calls run one after another, so a restore always comes after a raise that is still under
 * way and full brightness never outlives the screen.
 */
export class LightBoxBrightness {
  /** What the window had before the light box: 0 to 1, or -1 for the user's own setting. */
  private saved: number | null = null;
  private closed = false;
  private queue: Promise<void> = Promise.resolve();

  /** The value `restore` will set, once a read has succeeded. */
  get savedBrightness(): number | null {
    return this.saved;
  }

  /**
   * Full brightness. The first successful read is kept; when reading fails nothing is set,
   * and the next raise (a resume) tries the read again. Never rejects.
   */
  raise(): Promise<void> {
    return this.enqueue('raise', async () => {
      if (this.closed) return;
      const port = screenBrightnessPort.get();
      if (this.saved === null) {
        this.saved = await withTimeout(port.getBrightness(), BRIGHTNESS_CALL_TIMEOUT_MS, 'getBrightness');
      }
      if (this.closed) return;
      await withTimeout(port.setBrightness(FULL_BRIGHTNESS), BRIGHTNESS_CALL_TIMEOUT_MS, 'setBrightness');
    });
  }

  /** Gives the saved brightness back; later raises do nothing. Never rejects. */
  restore(): Promise<void> {
    this.closed = true;
    return this.enqueue('restore', async () => {
      if (this.saved === null) return;
      await withTimeout(
        screenBrightnessPort.get().setBrightness(this.saved),
        BRIGHTNESS_CALL_TIMEOUT_MS,
        'setBrightness',
      );
    });
  }

  private enqueue(label: string, work: () => Promise<void>): Promise<void> {
    const next = this.queue.then(work).catch((error: unknown) => {
      // Expected in the browser, which has no brightness control: the light box works without it.
      log.fine(`Brightness ${label} skipped: ${errorText(error)}`);
    });
    this.queue = next;
    return next;
  }
}
