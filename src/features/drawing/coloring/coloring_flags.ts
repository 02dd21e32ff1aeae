/** Whether the painting has unsaved changes, and whether the last change was saved. */
export interface ColoringFlags {
  readonly changed: boolean;
  readonly saved: boolean;
}

export type ColoringFlagEvent =
  | { readonly type: 'painted' }
  | { readonly type: 'undone'; readonly dabsRemain: boolean }
  | { readonly type: 'cleared' }
  | { readonly type: 'saved' };

export const INITIAL_FLAGS: ColoringFlags = { changed: false, saved: false };

export function coloringFlags(state: ColoringFlags, event: ColoringFlagEvent): ColoringFlags {
  switch (event.type) {
    case 'painted':
      return state.changed ? state : { changed: true, saved: false };
    case 'undone':
      return event.dabsRemain ? { changed: true, saved: false } : { changed: false, saved: state.saved };
    case 'cleared':
      return { changed: true, saved: false };
    case 'saved':
      return { changed: false, saved: true };
  }
}

/** Saving is offered exactly while there are unsaved changes. */
export const canSave = (flags: ColoringFlags): boolean => flags.changed;

/** Back leaves without asking when nothing changed or the change is saved. */
export const leavesWithoutAsking = (flags: ColoringFlags): boolean => !flags.changed || flags.saved;
