import { debugPrint } from '@/core/utils/debug_print';
import { errorText } from '@/platform/support/errors';

/**
 * Runs one labelled start-up step. A failing step (a time-out included) is printed and
 * swallowed, so only the rest of that step is skipped and start-up goes on.
 */
export class StartupStepRunner {
  constructor(readonly log: (line: string) => void = debugPrint) {}

  async runStep(label: string, step: () => Promise<void>, onStatus: (text: string) => void): Promise<void> {
    onStatus(label);
    try {
      await step();
    } catch (error) {
      this.log(`LoadingScreen: Startup step failed (${label}): ${errorText(error)}`);
      this.log(`LoadingScreen: Startup step stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }
}
