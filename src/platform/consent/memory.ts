import { PlatformChannelError } from '@/platform/support/errors';
import { UMP_CONSENT_CHANNEL, type ConsentChannel } from './types';

/** One scripted answer of the consent channel. */
export type ConsentStep =
  | { readonly reply: unknown; readonly delayMs?: number }
  /** "unimplemented" is a channel without a native side; any other text is a platform error. */
  | { readonly error: string; readonly delayMs?: number }
  /** A request that never answers. */
  | { readonly never: true };

/** What a device outside the consent regions answers. */
export const NOT_REQUIRED_REPLY = {
  success: true,
  isFormAvailable: false,
  consentStatus: 1,
  formShown: false,
  reason: 'Consent status is NOT_REQUIRED - form not needed',
} as const;

/** A consent channel whose answers a test scripts; unscripted calls get `fallback`. */
export class MemoryConsentChannel implements ConsentChannel {
  private readonly steps: ConsentStep[] = [];
  /** Number of requests made. */
  calls = 0;

  constructor(public fallback: ConsentStep = { reply: NOT_REQUIRED_REPLY }) {}

  script(...steps: ConsentStep[]): this {
    this.steps.push(...steps);
    return this;
  }

  requestConsentInfoUpdate(): Promise<unknown> {
    this.calls++;
    const step = this.steps.shift() ?? this.fallback;
    if ('never' in step) return new Promise(() => undefined);
    return new Promise((resolve, reject) => {
      const answer = () => {
        if ('reply' in step) resolve(step.reply);
        else if (step.error === 'unimplemented')
          reject(
            new PlatformChannelError(
              'UNIMPLEMENTED',
              `No implementation found for method requestConsentInfoUpdate on channel ${UMP_CONSENT_CHANNEL}`,
            ),
          );
        else reject(new PlatformChannelError('ERROR', step.error));
      };
      if (step.delayMs) setTimeout(answer, step.delayMs);
      else queueMicrotask(answer);
    });
  }
}
