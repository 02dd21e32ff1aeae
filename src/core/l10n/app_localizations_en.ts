/*
 * Holds the English catalogue and builds from it the base classes that let other languages fall
 * back to English for chosen keys. AppLocalizationsEn declares the texts itself, so it is the
 * source the fallback reads. A language passes its list of keys to englishTexts, which copies
 * those texts from one English instance onto the prototype of a new class, and the language's
 * catalogue then extends that class. For a right-to-left language the copies are isolated, and a
 * symbol on the prototype records this so that englishTextIn can treat loose English texts alike.
 * The key lists at the end are building blocks for the lists that languages pass in.
 */
import type { AppLocalizations } from './app_localizations';
import { isolatedLeftToRight } from './left_to_right_isolate';

/** English texts. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * A new text starts as a key of AppLocalizations and needs its English wording here, since this
   * class has no base class to fall back on. Fixed texts are instance fields, so they exist only
   * on a created object, while texts with parameters are ordinary prototype methods.
   */
  readonly adjust_opacity = 'Adjust Opacity';
  /**
   * Appends the category name unchanged, so 'Animals' gives 'All posts from Animals'.
   */
  all_posts_from_category(category: string): string {
    return 'All posts from ' + category;
  }
  readonly camera_permission_required = 'Camera permission is required for this app';
  readonly cancel = 'Cancel';
  readonly cannot_load_more_photos = 'Cannot load more photos';
  readonly clear = 'Clear';
  readonly clear_favorites = 'Clear Favorites';
  readonly clear_favorites_confirmation = 'Are you sure you want to clear all favorites?';
  readonly clear_history = 'Clear History';
  readonly clear_history_confirmation = 'Are you sure you want to clear all drawing history?';
  readonly color_it = 'Color it';
  readonly coloring_saved = 'Coloring saved to gallery!';
  readonly common_capture_timeout_try_again = 'Capture timeout. Please try again.';
  readonly common_choose_mode = 'Choose Mode';
  readonly common_clear_canvas_message = 'This will remove all your coloring progress. Continue?';
  readonly common_clear_canvas_title = 'Clear Canvas';
  readonly common_could_not_open_youtube = 'Could not open YouTube';
  readonly common_draw_ar = 'Draw AR';
  /**
   * The methods that take an error put a fixed lead before the caller's text: 'disk full' passed
   * to common_error_saving_image gives 'Error saving image: disk full'. The parameter is a string,
   * so a caught error object has to be turned into text first, and whatever that text says is
   * shown to the user untranslated.
   */
  common_error_capturing_photo(error: string): string {
    return 'Error capturing photo: ' + error;
  }
  common_error_loading_image(error: string): string {
    return 'Error loading image: ' + error;
  }
  common_error_opening_video(error: string): string {
    return 'Error opening video: ' + error;
  }
  common_error_saving_image(error: string): string {
    return 'Error saving image: ' + error;
  }
  common_error_selecting_image(error: string): string {
    return 'Error selecting image: ' + error;
  }
  readonly common_failed_to_load_content = 'Failed to load content';
  readonly common_failed_to_load_step_posts = 'Failed to load step posts';
  readonly common_failed_to_refresh_try_again = 'Failed to refresh. Please try again.';
  common_failed_to_save_photo(error: string): string {
    return 'Failed to save photo: ' + error;
  }
  common_failed_to_save_video(error: string): string {
    return 'Failed to save video: ' + error;
  }
  common_failed_to_share(error: string): string {
    return 'Failed to share: ' + error;
  }
  common_failed_to_start_recording(error: string): string {
    return 'Failed to start recording: ' + error;
  }
  /**
   * A fixed text without a reason, unlike the save, share and recording failures above, which are
   * methods. Adding the reason would turn the key into a method and change every catalogue and
   * caller that uses it.
   */
  readonly common_failed_to_toggle_flashlight = 'Failed to toggle flashlight';
  readonly common_image_unavailable = 'Image unavailable';
  readonly common_load_more = 'Load More';
  readonly common_load_short = 'Load';
  readonly common_loading_recently_added = 'Loading recently added...';
  readonly common_loading_step_posts = 'Loading step posts...';
  /**
   * The number of days is written into the sentence and into last_7_days, so a different period
   * means changing both texts.
   */
  readonly common_no_data_last_7_days = 'No data available for the last 7 days';
  readonly common_no_statistics_available = 'No statistics available';
  readonly common_onboarding_your_level_heading = 'Your Level';
  readonly common_photo = 'Photo';
  readonly common_picture_could_not_be_opened = 'The picture could not be opened';
  readonly common_preparing_image_for_sharing = 'Preparing image for sharing...';
  readonly common_pro_tab = 'Pro';
  readonly common_recording_started = 'Recording started';
  /**
   * With title 'Cat' and appName 'App' the result is 'Check out this amazing design: Cat', an
   * empty line, then 'Download the App app to discover more designs'. The word 'app' is part of
   * the sentence, so appName should not end in it.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return 'Check out this amazing design: ' + title + '\n\nDownload the ' + appName + ' app to discover more designs';
  }
  /**
   * Takes the name and the address separately, so that each language can place them where its
   * grammar needs them; German puts a part of the verb between the two.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Download ' + appName + ': ' + url;
  }
  readonly common_tab_favorites_short = 'Favs';
  readonly common_tab_history = 'History';
  readonly common_tab_learn = 'Learn';
  readonly common_tap_to_reload_images = 'Tap to reload images';
  readonly common_tooltip_undo = 'Undo';
  /**
   * Describes what the categories do after a refresh, so it has to be reworded if that behaviour
   * changes.
   */
  readonly common_trending_refreshed_message = 'Trending refreshed. Categories will refresh while you scroll.';
  readonly common_video = 'Video';
  readonly common_view = 'View';
  /**
   * Ends in a comma, so it reads as the first half of a greeting and not as a complete text.
   */
  readonly common_welcome_back = 'Welcome back,';
  readonly continue_text = 'Continue';
  readonly delete = 'Delete';
  readonly discard = 'Discard';
  readonly draw_it = 'Draw It';
  /**
   * The line break is part of the text; drawing_history_title is the one-line form.
   */
  readonly drawing_history = 'Drawing\nHistory';
  readonly drawing_history_title = 'Drawing History';
  readonly drawing_time = 'Drawing Time';
  readonly editors_choice = 'Editors Choice';
  /**
   * The app's name is written out here, in sketch_onboarding_d_description_1, in
   * sketch_onboarding_e_plan_title and in sketch_onboarding_heading_1. Only the sharing texts
   * receive it as a parameter.
   */
  readonly enjoying_app = 'Are you enjoying Quillora?';
  readonly error_occurred = 'An error occurred';
  readonly exit = 'Exit';
  readonly exit_coloring = 'Exit Coloring?';
  readonly exit_coloring_message = 'You have unsaved changes. Are you sure you want to exit?';
  readonly exit_trace_mode = 'Exit Trace Mode';
  readonly exit_trace_mode_message = 'Are you sure you want to exit trace mode?';
  readonly failed_to_load_images = 'Failed to load images';
  /**
   * Ends in a line break and so differs from favorites_title, which is the plain word. Trimming it
   * would change the number of lines the text takes up.
   */
  readonly favorites = 'Favorites\n';
  readonly favorites_title = 'Favorites';
  readonly gallery_image = 'Gallery Image';
  readonly global_preset_loaded = 'Global preset loaded';
  readonly grant_permission = 'Grant Permission';
  /**
   * This key and guess_game_nav_label are listed in NEWER_KEYS_NOT_YET_TRANSLATED, whereas the
   * other guess_game keys are in GUESS_GAME_KEYS_NOT_YET_TRANSLATED. A language that wants the
   * whole game in English has to spread both lists.
   */
  readonly guess_game_cta = 'Guess the Drawing Game';
  readonly guess_game_nav_label = 'Guess';
  readonly guess_game_ad_not_available = 'Ad not available, try again later.';
  readonly guess_game_best = 'Best';
  readonly guess_game_close = 'Close';
  /**
   * The single life is fixed in the wording, so a continue that grants more lives needs another
   * text.
   */
  readonly guess_game_continue_one_life = 'Continue with 1 Life';
  /**
   * Puts the error on a line of its own, where the other error methods keep it on the same line
   * after the colon.
   */
  guess_game_failed_to_load_rounds(error: string): string {
    return 'Failed to load game rounds:\n' + error;
  }
  /**
   * Uses the single ellipsis character, while the other waiting texts, such as loading_categories,
   * end in three full stops. A search for one form does not find the other.
   */
  readonly guess_game_loading_ad = 'Loading ad…';
  readonly guess_game_new_record = 'NEW RECORD!';
  readonly guess_game_no_rounds = 'No rounds available';
  readonly guess_game_over_title = 'Game Over';
  readonly guess_game_play_again = 'Play Again';
  readonly guess_game_score = 'Score';
  readonly guess_game_title = 'Guess the Drawing';
  readonly guess_game_watch_full_ad = 'Watch the full ad to continue.';
  readonly image_saved = 'Image saved successfully';
  /**
   * A template and not a finished text: %d marks where the reader of this field puts the number,
   * so 12 is meant to give '12 images'.
   */
  readonly images_count = '%d images';
  readonly last_7_days = 'Last 7 Days';
  readonly load_photo = 'Load\nPhoto';
  readonly load_source_camera = 'Camera';
  readonly load_source_gallery = 'Gallery';
  readonly load_source_title = 'Choose source';
  readonly loading_categories = 'Loading categories...';
  readonly make_photo = 'Make a\nPhoto';
  readonly maybe_later = 'Maybe Later';
  readonly my_colorings = 'My Colorings';
  /**
   * Has the same wording as see_all but its own key, so a language can word the two differently.
   */
  readonly my_colorings_see_all = 'More';
  readonly new_photo = 'New Photo';
  readonly next_step = 'Next Step';
  readonly no_categories_found = 'No categories found';
  readonly no_internet_connection = 'No Internet Connection';
  readonly no_internet_message = 'No internet connection. Please check your WiFi or mobile data and try again.';
  readonly no_posts_found = 'No posts found';
  readonly no_search_results = 'No search results found';
  readonly onboarding_back = 'Back';
  readonly onboarding_get_started = 'Get Started';
  readonly onboarding_next = 'Next';
  readonly rate_app_description =
    "If you're having fun, would you mind taking a moment to rate our app? It really helps us out!";
  readonly rate_now = 'Rate Now';
  readonly recently_added = 'Recently Added';
  readonly recently_added_description = 'All recently added images';
  readonly recently_popular = 'Recently Popular';
  readonly recently_popular_description = 'Random offline images';
  /**
   * Just the noun in lower case, with no placeholder, so a count has to be joined to it outside
   * the catalogue, unlike images_count.
   */
  readonly results = 'results';
  readonly retry = 'Retry';
  readonly save = 'Save';
  readonly save_first = 'Save First';
  readonly search_results = 'Search Results';
  readonly see_all = 'More';
  readonly server_error = 'Server error. Please try again later.';
  readonly server_not_found = 'Server not found. Please try again later.';
  readonly share = 'Share';
  readonly sketchAddedToFavorites = 'Added to favorites';
  readonly sketchConvertToSketch = 'Convert to sketch';
  readonly sketchConvertToSketchSubtitle = 'Pencil or line art style';
  readonly sketchConverterProcessing = 'Processing...';
  readonly sketchConverterScaling = 'Scaling and converting image';
  readonly sketchDeleteConfirmBody = 'This action cannot be undone.';
  readonly sketchDeleteConfirmTitle = 'Delete sketch?';
  readonly sketchMySketchesTitle = 'My Sketches';
  readonly sketchRemovedFromFavorites = 'Removed from favorites';
  readonly sketchUseOriginal = 'Use original';
  readonly sketchUseOriginalSubtitle = 'Trace It, Draw It or Color It';
  readonly sketch_home_ready_prompt = 'Ready to Sketch?';
  readonly sketch_onboarding_c_heading_2 = 'Results';
  /**
   * The figures in the onboarding texts are literals: 83 here, and 5, 75 and 20 in the sketch
   * level feedback. Nothing computes them, so a new figure has to be entered in each translated
   * catalogue as well.
   */
  readonly sketch_onboarding_c_title_2 = '83% of users improved\nin their first week';
  readonly sketch_onboarding_d_description_1 = "Most people give up in week one.\nQuillora's AR steps change that.";
  readonly sketch_onboarding_d_heading_1 = 'Sound familiar?';
  readonly sketch_onboarding_d_title_1 = 'Trying to draw,\nbut not improving?';
  /**
   * Keys follow a pattern: goal, then an identifier such as clean_lines, then description or
   * label. The same five identifiers return in the plan_goal keys, where each has a title and a
   * description, so a new goal takes four texts.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'Feel more confident with outlines and simple forms.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Draw cleaner lines';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Make anime, faces, and stylized sketches look better.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Draw cute characters';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Build a drawing habit that feels easy to repeat.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Practice more consistently';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Turn rough ideas into completed sketches more often.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Finish more drawings';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Improve shapes, proportions, and believable details.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Draw more realistic subjects';
  readonly sketch_onboarding_e_goal_title = 'What do you want to get better at first?';
  /**
   * The five obstacles are built like the goals and return under plan_pain. Their labels are
   * written in the first person, as answers to sketch_onboarding_e_pain_title.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'Starting feels harder than the drawing itself.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'I do not know what to draw';
  readonly sketch_onboarding_e_pain_consistency_description = 'I restart too often instead of building momentum.';
  readonly sketch_onboarding_e_pain_consistency_label = 'I struggle to practice regularly';
  readonly sketch_onboarding_e_pain_finish_description = 'I stop halfway because the result disappoints me.';
  readonly sketch_onboarding_e_pain_finish_label = 'I rarely finish drawings';
  readonly sketch_onboarding_e_pain_proportions_description = 'Faces, animals, or objects end up looking off.';
  readonly sketch_onboarding_e_pain_proportions_label = 'I lose the proportions';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'The final sketch looks less clean than I imagined.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'My lines feel messy';
  readonly sketch_onboarding_e_pain_title = 'What usually gets in the way when you try to draw?';
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Small wins build confidence faster than long practice sessions you abandon halfway.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Keep sessions short enough to finish';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Start by matching the big forms first, then build details without losing balance.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Use overlays to simplify complex shapes';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Pick simpler sketches and trace the clean path first so your outlines feel calmer and more intentional.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Start with guided line control';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Use beginner-friendly characters to practice proportion, flow, and personality without overload.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'Focus on expressive faces and stylized shapes';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Short, guided sessions make practice easier to restart even on busy days.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Build a repeatable daily rhythm';
  /**
   * This pair matches no goal label, so it keeps to advice that fits any aim. There is no such
   * pair among the pain texts.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'The first goal is momentum: easier sketches, cleaner guidance, and a faster sense of progress.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Start with a path that feels achievable';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'We will steer you toward references that feel rewarding fast, so finishing becomes part of the habit.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Choose sketches you can actually complete';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Break realistic drawings into simple layers so details stop feeling random or intimidating.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Train your eye with structured references';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Open a ready sketch and begin tracing within seconds instead of waiting for inspiration.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Remove the blank-page friction';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'When each session has a clear start and finish, it is easier to stay consistent week after week.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Make practice easier to come back to';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'A clear first pass makes it easier to keep going when the drawing still looks rough in the middle.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Lower the chance of abandoning a sketch';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Use the AR structure as a scaffold so heads, eyes, animals, and objects stay balanced longer.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Keep proportions under control';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Following the overlay helps your hand focus on confident motion instead of constant correction.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Steady each line with visual guidance';
  readonly sketch_onboarding_e_plan_title = 'Here is how Quillora can help';
  readonly sketch_onboarding_e_processing_title = 'Building your sketch path...';
  readonly sketch_onboarding_e_ready_description =
    'Open a sketch, follow the overlay, and finish something you are proud of today.';
  readonly sketch_onboarding_e_ready_title = 'Your first win is\ncloser than you think';
  readonly sketch_onboarding_e_welcome_description =
    'Tell us what you want to improve and we will shape a sketch path around it.';
  readonly sketch_onboarding_e_welcome_title = 'Learn to draw\nwithout guessing';
  /**
   * Listed in KEYS_THE_SAME_IN_EVERY_LANGUAGE, unlike tattoo_onboarding_heading_1, which counts as
   * not yet translated.
   */
  readonly sketch_onboarding_heading_1 = 'Quillora';
  readonly sketch_onboarding_heading_2 = 'How to Draw';
  readonly sketch_onboarding_heading_3 = 'Learn';
  readonly sketch_onboarding_hero_title_1 = 'See it. Follow it.\nMaster it.';
  readonly sketch_onboarding_hero_title_2 = 'Explore. Choose. Draw.';
  readonly sketch_onboarding_hero_title_3 = 'From beginner\nto impressive';
  readonly sketch_onboarding_level_feedback_advanced =
    "Amazing work. You're in the top 5% of users, and you can still learn a lot more.";
  readonly sketch_onboarding_level_feedback_beginner =
    "Don't worry, you're in good company. About 75% of our users start at this level.";
  readonly sketch_onboarding_level_feedback_mid =
    "Great start. You're in the top 20% of users, but there is still a lot you can learn.";
  readonly sketch_search_hint = 'Search for images...';
  readonly step_by_step_auto = 'Step By Step Auto';
  /**
   * Counterpart of sketch_home_ready_prompt. The sketch and tattoo prefixes also pair up for the
   * search hint, the headings, the hero titles and the level feedback, so a change to one often
   * concerns the other.
   */
  readonly tattoo_home_ready_prompt = 'Ready to Ink?';
  readonly tattoo_onboarding_heading_1 = 'AR Tattoo';
  readonly tattoo_onboarding_heading_2 = 'How to Trace';
  readonly tattoo_onboarding_heading_3 = 'Practice';
  readonly tattoo_onboarding_hero_title_1 = 'See it. Trace it.\nInk-ready lines.';
  readonly tattoo_onboarding_hero_title_2 = 'Choose. Overlay. Trace.';
  readonly tattoo_onboarding_hero_title_3 = 'From rough idea\nto clean stencil';
  readonly tattoo_onboarding_level_feedback_advanced =
    "Strong foundation. You're among the top users. Let's push detail work and shading flow.";
  readonly tattoo_onboarding_level_feedback_beginner =
    'Great start. Most tattoo beginners begin exactly here. Clean lines come with practice.';
  readonly tattoo_onboarding_level_feedback_mid =
    "Nice control. You're above average. Next step: steadier outlines and consistent proportions.";
  readonly tattoo_search_hint = 'Search tattoo designs...';
  readonly time_statistics = 'Time Statistics';
  readonly total_time = 'Total Time';
  readonly trace_it = 'Trace it';
  readonly tracing_time = 'Tracing Time';
  readonly try_different_search = 'Try a different search term';
  readonly try_your_own_photo = 'Try Your Own Photo';
  readonly unable_to_load_content = 'Unable to load content. Please check your connection and try again.';
  readonly your_learning_time = 'Your Learning Time';
}

/**
 * Union of all key names, for fixed texts and methods alike. Typing the key lists against it turns
 * a misspelt or removed key into a compile error at the call of englishTexts.
 */
type MessageKey = keyof AppLocalizations;

/** A base class that holds the English texts of a language's untranslated keys. */
export interface EnglishTexts<K extends MessageKey> {
  /**
   * The constructor takes no arguments and its instances are typed with the listed keys only. That
   * narrow type is what makes the compiler ask the extending class for the rest.
   */
  new (): Pick<AppLocalizations, K>;
  /** The keys the language shows in English, as it listed them. */
  readonly keysInEnglish: readonly K[];
}

/** Set on the catalogues of a right-to-left language, whose English texts are isolated. */
const ISOLATES_ENGLISH = Symbol('isolatesEnglish');

/**
 * Leaving the options out means a left-to-right language, whose English texts are used as they
 * are.
 */
export interface EnglishTextsOptions {
  /** The language runs right to left: every English text is isolated as left to right. */
  readonly rightToLeft?: boolean;
}

/**
 * Prepares one English entry for a right-to-left catalogue. A fixed text is isolated once, when
 * the base class is built; a method is replaced by a wrapper that isolates its result on each
 * call, since the sentence is not known before the arguments are.
 */
function isolatedValue(value: AppLocalizations[MessageKey]): unknown {
  if (typeof value !== 'function') return isolatedLeftToRight(value);
  // The methods differ in their number of parameters, one for common_failed_to_share and two for
  // common_share_get_app. The cast gives them one common signature, so the wrapper can pass on
  // however many arguments it receives.
  const build = value as (...args: string[]) => string;
  // A regular function and not an arrow function, so that this is the catalogue the method is
  // called on and is handed on to the English method.
  return function (this: unknown, ...args: string[]): string {
    // Isolation goes around the finished sentence, inserted values included. Isolating only the
    // fixed part would leave an inserted name or error text outside it.
    return isolatedLeftToRight(build.apply(this, args));
  };
}

/**
 * The base class of a language that shows `keys` in English. It holds those texts only, so the
 * language's `implements AppLocalizations` still demands every other key: a key added later
 * fails each language's type check until that language translates it or lists it here.
 */
export function englishTexts<K extends MessageKey>(
  keys: readonly K[],
  { rightToLeft = false }: EnglishTextsOptions = {},
): EnglishTexts<K> {
  // An instance is needed because the fixed texts are fields and cannot be read from the class
  // itself. It serves only as the source of the copies below.
  const english: AppLocalizations = new AppLocalizationsEn();
  class Base {
    /**
     * Static, so it can be read from the language's class without creating an object: a subclass
     * inherits it, and AppLocalizationsDe.keysInEnglish is the very array that was passed in, not
     * a copy.
     */
    static readonly keysInEnglish = keys;
  }
  // On the prototype, so every catalogue of the language shares them as it shares its methods.
  for (const key of keys) {
    // In a left-to-right language an English method is taken over as the same function object,
    // with no wrapper around it.
    const value = rightToLeft ? isolatedValue(english[key]) : english[key];
    // Without writable or configurable the property is read-only and cannot be redefined. A key
    // listed twice passes if the value is identical, but a right-to-left method gets a new wrapper
    // the second time, and defining that throws a TypeError. Being enumerable on the prototype,
    // the texts show up in a for...in loop over a catalogue but not in Object.keys or an object
    // spread, which look at own properties.
    Object.defineProperty(Base.prototype, key, { value, enumerable: true });
  }
  // Sits on the prototype, so instances of the extending class find it by inheritance. For other
  // languages the property is left out altogether and reading it gives undefined.
  if (rightToLeft) Object.defineProperty(Base.prototype, ISOLATES_ENGLISH, { value: true });
  // The compiler does not see properties added through defineProperty and takes Base for an empty
  // class, so the type has to be asserted. The loop over keys is what makes the assertion true; a
  // key skipped there would be undefined at run time without a type error.
  return Base as unknown as EnglishTexts<K>;
}

/**
 * A fixed English text as `l10n`'s pages show it: isolated as left to right in a right-to-left
 * language, unchanged in the others.
 */
export function englishTextIn(l10n: AppLocalizations, text: string): string {
  // The symbol is private to this module and not part of AppLocalizations, hence the cast.
  // Comparing with true also covers catalogues without the mark, such as AppLocalizationsEn, which
  // extends no base class: they read undefined and get the text back unchanged.
  return (l10n as { [ISOLATES_ENGLISH]?: boolean })[ISOLATES_ENGLISH] === true ? isolatedLeftToRight(text) : text;
}

/** Shown in English in every language: the app's name and the editors' pick. */
export const KEYS_THE_SAME_IN_EVERY_LANGUAGE = ['editors_choice', 'sketch_onboarding_heading_1'] as const;

/** Not yet translated into Arabic, German, Spanish, French, Portuguese or Russian. */
export const KEYS_NOT_YET_TRANSLATED = [
  'clear_favorites',
  'clear_favorites_confirmation',
  'clear_history_confirmation',
  'coloring_saved',
  'common_capture_timeout_try_again',
  'common_choose_mode',
  'common_clear_canvas_message',
  'common_clear_canvas_title',
  'common_could_not_open_youtube',
  'common_error_capturing_photo',
  'common_error_loading_image',
  'common_error_opening_video',
  'common_error_saving_image',
  'common_error_selecting_image',
  'common_failed_to_load_content',
  'common_failed_to_load_step_posts',
  'common_failed_to_refresh_try_again',
  'common_failed_to_save_photo',
  'common_failed_to_save_video',
  'common_failed_to_share',
  'common_failed_to_start_recording',
  'common_failed_to_toggle_flashlight',
  'common_image_unavailable',
  'common_load_more',
  'common_load_short',
  'common_loading_recently_added',
  'common_loading_step_posts',
  'common_no_data_last_7_days',
  'common_no_statistics_available',
  'common_preparing_image_for_sharing',
  'common_recording_started',
  'common_share_design_prompt',
  'common_tab_favorites_short',
  'common_tab_history',
  'common_tap_to_reload_images',
  'common_tooltip_undo',
  'common_trending_refreshed_message',
  'common_welcome_back',
  'discard',
  'drawing_time',
  'exit',
  'exit_coloring',
  'exit_coloring_message',
  'exit_trace_mode',
  'exit_trace_mode_message',
  'favorites',
  'favorites_title',
  'last_7_days',
  'my_colorings',
  'no_search_results',
  'results',
  'save_first',
  'search_results',
  'sketch_home_ready_prompt',
  'sketch_search_hint',
  'step_by_step_auto',
  'tattoo_home_ready_prompt',
  'tattoo_onboarding_heading_1',
  'tattoo_search_hint',
  'time_statistics',
  'total_time',
  'tracing_time',
  'try_different_search',
] as const;

/** Newer texts (the guess game, the photo source), not yet translated into German, Spanish, French or Portuguese. */
export const NEWER_KEYS_NOT_YET_TRANSLATED = [
  'guess_game_cta',
  'guess_game_nav_label',
  'load_source_camera',
  'load_source_gallery',
  'load_source_title',
] as const;

/** The guess game's texts, not yet translated into any other language. */
export const GUESS_GAME_KEYS_NOT_YET_TRANSLATED = [
  'guess_game_ad_not_available',
  'guess_game_best',
  'guess_game_close',
  'guess_game_continue_one_life',
  'guess_game_failed_to_load_rounds',
  'guess_game_loading_ad',
  'guess_game_new_record',
  'guess_game_no_rounds',
  'guess_game_over_title',
  'guess_game_play_again',
  'guess_game_score',
  'guess_game_title',
  'guess_game_watch_full_ad',
] as const;
