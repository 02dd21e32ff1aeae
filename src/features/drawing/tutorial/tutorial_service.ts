import { delay } from '@/platform/support/with_timeout';
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { englishTextIn } from '@/core/l10n/app_localizations_en';
import { showImageTutorialDialog, TutorialType, type ImageTutorialDialogArgs } from './image_tutorial_dialog';
import { TutorialColors } from './tutorial_colors';

export type TutorialMode = (typeof TutorialType)[keyof typeof TutorialType];

export const TUTORIAL_BUTTON_COLOR = TutorialColors.button;

/** Lets the opening screen finish its own frame before the dialog covers it. */
const SHOW_DELAY_MS = 100;

/**
 * The dialog's arguments for a drawing mode: the trace texts for "trace", the draw-it texts
 * otherwise. They are English in every language, laid out as `l10n`'s pages show English.
 */
export function tutorialArgsFor(mode: string, l10n: AppLocalizations): ImageTutorialDialogArgs {
  const trace = mode === TutorialType.trace;
  return {
    title: englishTextIn(
      l10n,
      trace ? 'Put the paper on top of the phone and start tracing!' : 'Put the phone on the glass and start drawing!',
    ),
    buttonText: englishTextIn(l10n, trace ? 'Start Tracing' : 'Start Drawing'),
    tutorialType: mode,
    buttonColor: TUTORIAL_BUTTON_COLOR,
    compact: false,
  };
}

/** The help buttons of the drawing screens. */
export const TutorialService = {
  /**
   * Shows the mode's tutorial and resolves once it is closed. Shows nothing when the
   * calling screen has gone during the short wait before it.
   */
  async showTutorialOnDemand(
    isMounted: () => boolean,
    mode: TutorialMode | string,
    l10n: AppLocalizations,
  ): Promise<void> {
    await delay(SHOW_DELAY_MS);
    if (!isMounted()) return;
    await showImageTutorialDialog(tutorialArgsFor(mode, l10n));
  },
};
