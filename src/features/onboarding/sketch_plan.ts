/*
 * Turns the answers of the sketch onboarding into a short personal plan. The two option lists
 * define the values an answer can have, and the same strings select the plan steps and the chip
 * labels, so a value has to be changed in each of these places together. The builder puts the
 * goal's step first, adds those of the pain points and fills any gap with generic steps, then cuts
 * the list to its fixed length. Everything here is computed from the arguments, and the texts come
 * from the localizations passed in, so a new language needs just another call.
 */
import type { AppLocalizations } from '@/core/l10n/app_localizations';
import type { OnboardingOption } from './onboarding_page';

/** One card of the personalized plan. `icon` names the Material symbol. */
export interface OnboardingPlanStep {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
}

/**
 * One goal step plus PAIN_STEPS_TAKEN steps fill the plan exactly. Raising this limit alone would
 * let the generic steps appear after two pain steps, and above five there would not be enough
 * steps to reach it.
 */
const MAX_PLAN_STEPS = 3;
const PAIN_STEPS_TAKEN = 2;
/**
 * Separate from PAIN_STEPS_TAKEN: a third pain point still gets its chip although it adds no step
 * to the plan.
 */
const CHIPS_SHOWN = 3;

/** The goals the sketch onboarding asks about, in the language in force. */
export function sketchGoalOptions(l10n: AppLocalizations): OnboardingOption[] {
  // The values are the same in every language and are the cases of goalDrivenPlanStep. A goal
  // added here without a case there would silently get the default step.
  return [
    {
      value: 'clean_lines',
      label: l10n.sketch_onboarding_e_goal_clean_lines_label,
      description: l10n.sketch_onboarding_e_goal_clean_lines_description,
      icon: 'edit',
    },
    {
      value: 'finish_drawings',
      label: l10n.sketch_onboarding_e_goal_finish_drawings_label,
      description: l10n.sketch_onboarding_e_goal_finish_drawings_description,
      icon: 'check_circle_outline',
    },
    {
      value: 'daily_practice',
      label: l10n.sketch_onboarding_e_goal_daily_practice_label,
      description: l10n.sketch_onboarding_e_goal_daily_practice_description,
      icon: 'calendar_today',
    },
    {
      value: 'cute_characters',
      label: l10n.sketch_onboarding_e_goal_cute_characters_label,
      description: l10n.sketch_onboarding_e_goal_cute_characters_description,
      icon: 'face_3_outlined',
    },
    {
      value: 'realistic_subjects',
      label: l10n.sketch_onboarding_e_goal_realistic_subjects_label,
      description: l10n.sketch_onboarding_e_goal_realistic_subjects_description,
      icon: 'auto_awesome',
    },
  ];
}

/** What gets in the user's way, as the sketch onboarding offers it. */
export function sketchPainOptions(l10n: AppLocalizations): OnboardingOption[] {
  // These values are the cases of painDrivenPlanStep, and planChipLabels looks them up here. A
  // pain point without a case there would still show its chip but add no step.
  return [
    {
      value: 'blank_page',
      label: l10n.sketch_onboarding_e_pain_blank_page_label,
      description: l10n.sketch_onboarding_e_pain_blank_page_description,
      icon: 'lightbulb_outline',
    },
    {
      value: 'shaky_lines',
      label: l10n.sketch_onboarding_e_pain_shaky_lines_label,
      description: l10n.sketch_onboarding_e_pain_shaky_lines_description,
      icon: 'show_chart',
    },
    {
      value: 'proportions',
      label: l10n.sketch_onboarding_e_pain_proportions_label,
      description: l10n.sketch_onboarding_e_pain_proportions_description,
      icon: 'grid_on',
    },
    {
      value: 'finish',
      label: l10n.sketch_onboarding_e_pain_finish_label,
      description: l10n.sketch_onboarding_e_pain_finish_description,
      icon: 'hourglass_bottom',
    },
    {
      value: 'consistency',
      label: l10n.sketch_onboarding_e_pain_consistency_label,
      description: l10n.sketch_onboarding_e_pain_consistency_description,
      icon: 'repeat',
    },
  ];
}

/**
 * Compares exactly, including upper and lower case, and gives the first match. A miss becomes null
 * instead of find's undefined, because planChipLabels filters with '!== null' and would let
 * undefined through.
 */
export function findOption(value: string, options: readonly OnboardingOption[]): OnboardingOption | null {
  return options.find((option) => option.value === value) ?? null;
}

/** The plan's first step, chosen by the goal; no goal or an unknown one gives the default step. */
export function goalDrivenPlanStep(goal: string | null, l10n: AppLocalizations): OnboardingPlanStep {
  // Gives a step for any input, which lets buildSketchPlanSteps start its list without a null
  // check. The icons are chosen apart from those of the options: clean_lines has 'edit' on its
  // card and 'edit_outlined' in the plan.
  switch (goal) {
    case 'clean_lines':
      return {
        title: l10n.sketch_onboarding_e_plan_goal_clean_lines_title,
        description: l10n.sketch_onboarding_e_plan_goal_clean_lines_description,
        icon: 'edit_outlined',
      };
    case 'finish_drawings':
      return {
        title: l10n.sketch_onboarding_e_plan_goal_finish_drawings_title,
        description: l10n.sketch_onboarding_e_plan_goal_finish_drawings_description,
        icon: 'done_all',
      };
    case 'daily_practice':
      return {
        title: l10n.sketch_onboarding_e_plan_goal_daily_practice_title,
        description: l10n.sketch_onboarding_e_plan_goal_daily_practice_description,
        icon: 'event_repeat',
      };
    case 'cute_characters':
      return {
        title: l10n.sketch_onboarding_e_plan_goal_cute_characters_title,
        description: l10n.sketch_onboarding_e_plan_goal_cute_characters_description,
        icon: 'sentiment_satisfied_alt_outlined',
      };
    case 'realistic_subjects':
      return {
        title: l10n.sketch_onboarding_e_plan_goal_realistic_subjects_title,
        description: l10n.sketch_onboarding_e_plan_goal_realistic_subjects_description,
        icon: 'visibility_outlined',
      };
    // Null arrives here too, as it equals none of the cases.
    default:
      return {
        title: l10n.sketch_onboarding_e_plan_goal_default_title,
        description: l10n.sketch_onboarding_e_plan_goal_default_description,
        icon: 'flag_outlined',
      };
  }
}

/** The step that answers one pain point; none for a value the options do not know. */
export function painDrivenPlanStep(value: string, l10n: AppLocalizations): OnboardingPlanStep | null {
  switch (value) {
    case 'blank_page':
      return {
        title: l10n.sketch_onboarding_e_plan_pain_blank_page_title,
        description: l10n.sketch_onboarding_e_plan_pain_blank_page_description,
        icon: 'play_circle_outline',
      };
    case 'shaky_lines':
      return {
        title: l10n.sketch_onboarding_e_plan_pain_shaky_lines_title,
        description: l10n.sketch_onboarding_e_plan_pain_shaky_lines_description,
        icon: 'timeline',
      };
    case 'proportions':
      return {
        title: l10n.sketch_onboarding_e_plan_pain_proportions_title,
        description: l10n.sketch_onboarding_e_plan_pain_proportions_description,
        icon: 'crop_free',
      };
    case 'finish':
      return {
        title: l10n.sketch_onboarding_e_plan_pain_finish_title,
        description: l10n.sketch_onboarding_e_plan_pain_finish_description,
        icon: 'task_alt_outlined',
      };
    case 'consistency':
      return {
        title: l10n.sketch_onboarding_e_plan_pain_consistency_title,
        description: l10n.sketch_onboarding_e_plan_pain_consistency_description,
        icon: 'autorenew',
      };
    // Unlike the goal there is no default step, so the caller has to skip null; the generic steps
    // then take the free place.
    default:
      return null;
  }
}

/**
 * Three steps: the goal's, then those of the first two pain points in the order chosen,
 * filled up with the generic shapes and finish steps.
 */
export function buildSketchPlanSteps(
  goal: string | null,
  painPoints: readonly string[],
  l10n: AppLocalizations,
): OnboardingPlanStep[] {
  // Starting with the goal's step guarantees at least one entry and keeps it first, since
  // everything later is appended and the final cut works from the end.
  const steps = [goalDrivenPlanStep(goal, l10n)];
  // The cut comes before the lookup, so an unknown value among the first two uses up a place. An
  // unknown value followed by finish and blank_page gives the goal's step, the finish step and the
  // generic shapes step; blank_page is not moved up.
  for (const value of painPoints.slice(0, PAIN_STEPS_TAKEN)) {
    const step = painDrivenPlanStep(value, l10n);
    if (step) steps.push(step);
  }
  // Reached with one or two steps in the list, that is, when fewer than two pain points gave a
  // step.
  if (steps.length < MAX_PLAN_STEPS) {
    // Both generic steps are added at once and the cut below sorts out the excess. With no pain
    // step, 1 + 2 makes exactly three; with one, 2 + 2 makes four and the finish step falls away.
    // Shapes stands first because it is the one that survives in both cases.
    steps.push(
      {
        title: l10n.sketch_onboarding_e_plan_generic_shapes_title,
        description: l10n.sketch_onboarding_e_plan_generic_shapes_description,
        icon: 'layers_outlined',
      },
      {
        title: l10n.sketch_onboarding_e_plan_generic_finish_title,
        description: l10n.sketch_onboarding_e_plan_generic_finish_description,
        icon: 'timer_outlined',
      },
    );
  }
  // Needed for the case of one pain step, where the list has grown to four.
  return steps.slice(0, MAX_PLAN_STEPS);
}

/** The chips above the plan: the labels of the first three chosen pain points the options know. */
export function planChipLabels(painPoints: readonly string[], l10n: AppLocalizations): string[] {
  // Built once before the loop, since each call creates the whole list with its texts again.
  const options = sketchPainOptions(l10n);
  // Here unknown values are dropped before the cut, so they take no place: an unknown value
  // followed by finish, proportions, blank_page and consistency gives the labels of finish,
  // proportions and blank_page, in that order. No chosen or known values give an empty list.
  return painPoints
    .map((value) => findOption(value, options))
    .filter((option): option is OnboardingOption => option !== null)
    .slice(0, CHIPS_SHOWN)
    .map((option) => option.label);
}
