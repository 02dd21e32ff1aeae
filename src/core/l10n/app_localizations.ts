import { AppLocalizationsEn } from './app_localizations_en';

/**
 * Every text the app's own screens show, read by message key. Texts with arguments are
 * methods that return the finished text. The doc comment of each member is its English text.
 */
export interface AppLocalizations {
  /** "Adjust Opacity" */
  readonly adjust_opacity: string;
  /** "All posts from {category}" */
  all_posts_from_category(category: string): string;
  /** "Camera permission is required for this app" */
  readonly camera_permission_required: string;
  /** "Cancel" */
  readonly cancel: string;
  /** "Cannot load more photos" */
  readonly cannot_load_more_photos: string;
  /** "Clear" */
  readonly clear: string;
  /** "Clear Favorites" */
  readonly clear_favorites: string;
  /** "Are you sure you want to clear all favorites?" */
  readonly clear_favorites_confirmation: string;
  /** "Clear History" */
  readonly clear_history: string;
  /** "Are you sure you want to clear all drawing history?" */
  readonly clear_history_confirmation: string;
  /** "Color it" */
  readonly color_it: string;
  /** "Coloring saved to gallery!" */
  readonly coloring_saved: string;
  /** "Capture timeout. Please try again." */
  readonly common_capture_timeout_try_again: string;
  /** "Choose Mode" */
  readonly common_choose_mode: string;
  /** "This will remove all your coloring progress. Continue?" */
  readonly common_clear_canvas_message: string;
  /** "Clear Canvas" */
  readonly common_clear_canvas_title: string;
  /** "Could not open YouTube" */
  readonly common_could_not_open_youtube: string;
  /** "Draw AR" */
  readonly common_draw_ar: string;
  /** "Error capturing photo: {error}" */
  common_error_capturing_photo(error: string): string;
  /** "Error loading image: {error}" */
  common_error_loading_image(error: string): string;
  /** "Error opening video: {error}" */
  common_error_opening_video(error: string): string;
  /** "Error saving image: {error}" */
  common_error_saving_image(error: string): string;
  /** "Error selecting image: {error}" */
  common_error_selecting_image(error: string): string;
  /** "Failed to load content" */
  readonly common_failed_to_load_content: string;
  /** "Failed to load step posts" */
  readonly common_failed_to_load_step_posts: string;
  /** "Failed to refresh. Please try again." */
  readonly common_failed_to_refresh_try_again: string;
  /** "Failed to save photo: {error}" */
  common_failed_to_save_photo(error: string): string;
  /** "Failed to save video: {error}" */
  common_failed_to_save_video(error: string): string;
  /** "Failed to share: {error}" */
  common_failed_to_share(error: string): string;
  /** "Failed to start recording: {error}" */
  common_failed_to_start_recording(error: string): string;
  /** "Failed to toggle flashlight" */
  readonly common_failed_to_toggle_flashlight: string;
  /** "Image unavailable" */
  readonly common_image_unavailable: string;
  /** "Load More" */
  readonly common_load_more: string;
  /** "Load" */
  readonly common_load_short: string;
  /** "Loading recently added..." */
  readonly common_loading_recently_added: string;
  /** "Loading step posts..." */
  readonly common_loading_step_posts: string;
  /** "No data available for the last 7 days" */
  readonly common_no_data_last_7_days: string;
  /** "No statistics available" */
  readonly common_no_statistics_available: string;
  /** "Your Level" */
  readonly common_onboarding_your_level_heading: string;
  /** "Photo" */
  readonly common_photo: string;
  /** "The picture could not be opened" */
  readonly common_picture_could_not_be_opened: string;
  /** "Preparing image for sharing..." */
  readonly common_preparing_image_for_sharing: string;
  /** "Pro" */
  readonly common_pro_tab: string;
  /** "Recording started" */
  readonly common_recording_started: string;
  /** "Check out this amazing design: {title}\n\nDownload the {appName} app to discover more designs" */
  common_share_design_prompt(title: string, appName: string): string;
  /** "Download {appName}: {url}" */
  common_share_get_app(appName: string, url: string): string;
  /** "Favs" */
  readonly common_tab_favorites_short: string;
  /** "History" */
  readonly common_tab_history: string;
  /** "Learn" */
  readonly common_tab_learn: string;
  /** "Tap to reload images" */
  readonly common_tap_to_reload_images: string;
  /** "Undo" */
  readonly common_tooltip_undo: string;
  /** "Trending refreshed. Categories will refresh while you scroll." */
  readonly common_trending_refreshed_message: string;
  /** "Video" */
  readonly common_video: string;
  /** "View" */
  readonly common_view: string;
  /** "Welcome back," */
  readonly common_welcome_back: string;
  /** "Continue" */
  readonly continue_text: string;
  /** "Delete" */
  readonly delete: string;
  /** "Discard" */
  readonly discard: string;
  /** "Draw It" */
  readonly draw_it: string;
  /** "Drawing\nHistory" */
  readonly drawing_history: string;
  /** "Drawing History" */
  readonly drawing_history_title: string;
  /** "Drawing Time" */
  readonly drawing_time: string;
  /** "Editors Choice" */
  readonly editors_choice: string;
  /** "Are you enjoying Quillora?" */
  readonly enjoying_app: string;
  /** "An error occurred" */
  readonly error_occurred: string;
  /** "Exit" */
  readonly exit: string;
  /** "Exit Coloring?" */
  readonly exit_coloring: string;
  /** "You have unsaved changes. Are you sure you want to exit?" */
  readonly exit_coloring_message: string;
  /** "Exit Trace Mode" */
  readonly exit_trace_mode: string;
  /** "Are you sure you want to exit trace mode?" */
  readonly exit_trace_mode_message: string;
  /** "Failed to load images" */
  readonly failed_to_load_images: string;
  /** "Favorites\n" */
  readonly favorites: string;
  /** "Favorites" */
  readonly favorites_title: string;
  /** "Gallery Image" */
  readonly gallery_image: string;
  /** "Global preset loaded" */
  readonly global_preset_loaded: string;
  /** "Grant Permission" */
  readonly grant_permission: string;
  /** "Guess the Drawing Game" */
  readonly guess_game_cta: string;
  /** "Guess" */
  readonly guess_game_nav_label: string;
  /** "Ad not available, try again later." */
  readonly guess_game_ad_not_available: string;
  /** "Best" */
  readonly guess_game_best: string;
  /** "Close" */
  readonly guess_game_close: string;
  /** "Continue with 1 Life" */
  readonly guess_game_continue_one_life: string;
  /** "Failed to load game rounds:\n{error}" */
  guess_game_failed_to_load_rounds(error: string): string;
  /** "Loading ad…" */
  readonly guess_game_loading_ad: string;
  /** "NEW RECORD!" */
  readonly guess_game_new_record: string;
  /** "No rounds available" */
  readonly guess_game_no_rounds: string;
  /** "Game Over" */
  readonly guess_game_over_title: string;
  /** "Play Again" */
  readonly guess_game_play_again: string;
  /** "Score" */
  readonly guess_game_score: string;
  /** "Guess the Drawing" */
  readonly guess_game_title: string;
  /** "Watch the full ad to continue." */
  readonly guess_game_watch_full_ad: string;
  /** "Image saved successfully" */
  readonly image_saved: string;
  /** "%d images" */
  readonly images_count: string;
  /** "Last 7 Days" */
  readonly last_7_days: string;
  /** "Load\nPhoto" */
  readonly load_photo: string;
  /** "Camera" */
  readonly load_source_camera: string;
  /** "Gallery" */
  readonly load_source_gallery: string;
  /** "Choose source" */
  readonly load_source_title: string;
  /** "Loading categories..." */
  readonly loading_categories: string;
  /** "Make a\nPhoto" */
  readonly make_photo: string;
  /** "Maybe Later" */
  readonly maybe_later: string;
  /** "My Colorings" */
  readonly my_colorings: string;
  /** "More" */
  readonly my_colorings_see_all: string;
  /** "New Photo" */
  readonly new_photo: string;
  /** "Next Step" */
  readonly next_step: string;
  /** "No categories found" */
  readonly no_categories_found: string;
  /** "No Internet Connection" */
  readonly no_internet_connection: string;
  /** "No internet connection. Please check your WiFi or mobile data and try again." */
  readonly no_internet_message: string;
  /** "No posts found" */
  readonly no_posts_found: string;
  /** "No search results found" */
  readonly no_search_results: string;
  /** "Back" */
  readonly onboarding_back: string;
  /** "Get Started" */
  readonly onboarding_get_started: string;
  /** "Next" */
  readonly onboarding_next: string;
  /** "If you're having fun, would you mind taking a moment to rate our app? It really helps us out!" */
  readonly rate_app_description: string;
  /** "Rate Now" */
  readonly rate_now: string;
  /** "Recently Added" */
  readonly recently_added: string;
  /** "All recently added images" */
  readonly recently_added_description: string;
  /** "Recently Popular" */
  readonly recently_popular: string;
  /** "Random offline images" */
  readonly recently_popular_description: string;
  /** "results" */
  readonly results: string;
  /** "Retry" */
  readonly retry: string;
  /** "Save" */
  readonly save: string;
  /** "Save First" */
  readonly save_first: string;
  /** "Search Results" */
  readonly search_results: string;
  /** "More" */
  readonly see_all: string;
  /** "Server error. Please try again later." */
  readonly server_error: string;
  /** "Server not found. Please try again later." */
  readonly server_not_found: string;
  /** "Share" */
  readonly share: string;
  /** "Added to favorites" */
  readonly sketchAddedToFavorites: string;
  /** "Convert to sketch" */
  readonly sketchConvertToSketch: string;
  /** "Pencil or line art style" */
  readonly sketchConvertToSketchSubtitle: string;
  /** "Processing..." */
  readonly sketchConverterProcessing: string;
  /** "Scaling and converting image" */
  readonly sketchConverterScaling: string;
  /** "This action cannot be undone." */
  readonly sketchDeleteConfirmBody: string;
  /** "Delete sketch?" */
  readonly sketchDeleteConfirmTitle: string;
  /** "My Sketches" */
  readonly sketchMySketchesTitle: string;
  /** "Removed from favorites" */
  readonly sketchRemovedFromFavorites: string;
  /** "Use original" */
  readonly sketchUseOriginal: string;
  /** "Trace It, Draw It or Color It" */
  readonly sketchUseOriginalSubtitle: string;
  /** "Ready to Sketch?" */
  readonly sketch_home_ready_prompt: string;
  /** "Results" */
  readonly sketch_onboarding_c_heading_2: string;
  /** "83% of users improved\nin their first week" */
  readonly sketch_onboarding_c_title_2: string;
  /** "Most people give up in week one.\nQuillora's AR steps change that." */
  readonly sketch_onboarding_d_description_1: string;
  /** "Sound familiar?" */
  readonly sketch_onboarding_d_heading_1: string;
  /** "Trying to draw,\nbut not improving?" */
  readonly sketch_onboarding_d_title_1: string;
  /** "Feel more confident with outlines and simple forms." */
  readonly sketch_onboarding_e_goal_clean_lines_description: string;
  /** "Draw cleaner lines" */
  readonly sketch_onboarding_e_goal_clean_lines_label: string;
  /** "Make anime, faces, and stylized sketches look better." */
  readonly sketch_onboarding_e_goal_cute_characters_description: string;
  /** "Draw cute characters" */
  readonly sketch_onboarding_e_goal_cute_characters_label: string;
  /** "Build a drawing habit that feels easy to repeat." */
  readonly sketch_onboarding_e_goal_daily_practice_description: string;
  /** "Practice more consistently" */
  readonly sketch_onboarding_e_goal_daily_practice_label: string;
  /** "Turn rough ideas into completed sketches more often." */
  readonly sketch_onboarding_e_goal_finish_drawings_description: string;
  /** "Finish more drawings" */
  readonly sketch_onboarding_e_goal_finish_drawings_label: string;
  /** "Improve shapes, proportions, and believable details." */
  readonly sketch_onboarding_e_goal_realistic_subjects_description: string;
  /** "Draw more realistic subjects" */
  readonly sketch_onboarding_e_goal_realistic_subjects_label: string;
  /** "What do you want to get better at first?" */
  readonly sketch_onboarding_e_goal_title: string;
  /** "Starting feels harder than the drawing itself." */
  readonly sketch_onboarding_e_pain_blank_page_description: string;
  /** "I do not know what to draw" */
  readonly sketch_onboarding_e_pain_blank_page_label: string;
  /** "I restart too often instead of building momentum." */
  readonly sketch_onboarding_e_pain_consistency_description: string;
  /** "I struggle to practice regularly" */
  readonly sketch_onboarding_e_pain_consistency_label: string;
  /** "I stop halfway because the result disappoints me." */
  readonly sketch_onboarding_e_pain_finish_description: string;
  /** "I rarely finish drawings" */
  readonly sketch_onboarding_e_pain_finish_label: string;
  /** "Faces, animals, or objects end up looking off." */
  readonly sketch_onboarding_e_pain_proportions_description: string;
  /** "I lose the proportions" */
  readonly sketch_onboarding_e_pain_proportions_label: string;
  /** "The final sketch looks less clean than I imagined." */
  readonly sketch_onboarding_e_pain_shaky_lines_description: string;
  /** "My lines feel messy" */
  readonly sketch_onboarding_e_pain_shaky_lines_label: string;
  /** "What usually gets in the way when you try to draw?" */
  readonly sketch_onboarding_e_pain_title: string;
  /** "Small wins build confidence faster than long practice sessions you abandon halfway." */
  readonly sketch_onboarding_e_plan_generic_finish_description: string;
  /** "Keep sessions short enough to finish" */
  readonly sketch_onboarding_e_plan_generic_finish_title: string;
  /** "Start by matching the big forms first, then build details without losing balance." */
  readonly sketch_onboarding_e_plan_generic_shapes_description: string;
  /** "Use overlays to simplify complex shapes" */
  readonly sketch_onboarding_e_plan_generic_shapes_title: string;
  /** "Pick simpler sketches and trace the clean path first so your outlines feel calmer and more intentional." */
  readonly sketch_onboarding_e_plan_goal_clean_lines_description: string;
  /** "Start with guided line control" */
  readonly sketch_onboarding_e_plan_goal_clean_lines_title: string;
  /** "Use beginner-friendly characters to practice proportion, flow, and personality without overload." */
  readonly sketch_onboarding_e_plan_goal_cute_characters_description: string;
  /** "Focus on expressive faces and stylized shapes" */
  readonly sketch_onboarding_e_plan_goal_cute_characters_title: string;
  /** "Short, guided sessions make practice easier to restart even on busy days." */
  readonly sketch_onboarding_e_plan_goal_daily_practice_description: string;
  /** "Build a repeatable daily rhythm" */
  readonly sketch_onboarding_e_plan_goal_daily_practice_title: string;
  /** "The first goal is momentum: easier sketches, cleaner guidance, and a faster sense of progress." */
  readonly sketch_onboarding_e_plan_goal_default_description: string;
  /** "Start with a path that feels achievable" */
  readonly sketch_onboarding_e_plan_goal_default_title: string;
  /** "We will steer you toward references that feel rewarding fast, so finishing becomes part of the habit." */
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description: string;
  /** "Choose sketches you can actually complete" */
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title: string;
  /** "Break realistic drawings into simple layers so details stop feeling random or intimidating." */
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description: string;
  /** "Train your eye with structured references" */
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title: string;
  /** "Open a ready sketch and begin tracing within seconds instead of waiting for inspiration." */
  readonly sketch_onboarding_e_plan_pain_blank_page_description: string;
  /** "Remove the blank-page friction" */
  readonly sketch_onboarding_e_plan_pain_blank_page_title: string;
  /** "When each session has a clear start and finish, it is easier to stay consistent week after week." */
  readonly sketch_onboarding_e_plan_pain_consistency_description: string;
  /** "Make practice easier to come back to" */
  readonly sketch_onboarding_e_plan_pain_consistency_title: string;
  /** "A clear first pass makes it easier to keep going when the drawing still looks rough in the middle." */
  readonly sketch_onboarding_e_plan_pain_finish_description: string;
  /** "Lower the chance of abandoning a sketch" */
  readonly sketch_onboarding_e_plan_pain_finish_title: string;
  /** "Use the AR structure as a scaffold so heads, eyes, animals, and objects stay balanced longer." */
  readonly sketch_onboarding_e_plan_pain_proportions_description: string;
  /** "Keep proportions under control" */
  readonly sketch_onboarding_e_plan_pain_proportions_title: string;
  /** "Following the overlay helps your hand focus on confident motion instead of constant correction." */
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description: string;
  /** "Steady each line with visual guidance" */
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title: string;
  /** "Here is how Quillora can help" */
  readonly sketch_onboarding_e_plan_title: string;
  /** "Building your sketch path..." */
  readonly sketch_onboarding_e_processing_title: string;
  /** "Open a sketch, follow the overlay, and finish something you are proud of today." */
  readonly sketch_onboarding_e_ready_description: string;
  /** "Your first win is\ncloser than you think" */
  readonly sketch_onboarding_e_ready_title: string;
  /** "Tell us what you want to improve and we will shape a sketch path around it." */
  readonly sketch_onboarding_e_welcome_description: string;
  /** "Learn to draw\nwithout guessing" */
  readonly sketch_onboarding_e_welcome_title: string;
  /** "Quillora" */
  readonly sketch_onboarding_heading_1: string;
  /** "How to Draw" */
  readonly sketch_onboarding_heading_2: string;
  /** "Learn" */
  readonly sketch_onboarding_heading_3: string;
  /** "See it. Follow it.\nMaster it." */
  readonly sketch_onboarding_hero_title_1: string;
  /** "Explore. Choose. Draw." */
  readonly sketch_onboarding_hero_title_2: string;
  /** "From beginner\nto impressive" */
  readonly sketch_onboarding_hero_title_3: string;
  /** "Amazing work. You're in the top 5% of users, and you can still learn a lot more." */
  readonly sketch_onboarding_level_feedback_advanced: string;
  /** "Don't worry, you're in good company. About 75% of our users start at this level." */
  readonly sketch_onboarding_level_feedback_beginner: string;
  /** "Great start. You're in the top 20% of users, but there is still a lot you can learn." */
  readonly sketch_onboarding_level_feedback_mid: string;
  /** "Search for images..." */
  readonly sketch_search_hint: string;
  /** "Step By Step Auto" */
  readonly step_by_step_auto: string;
  /** "Ready to Ink?" */
  readonly tattoo_home_ready_prompt: string;
  /** "AR Tattoo" */
  readonly tattoo_onboarding_heading_1: string;
  /** "How to Trace" */
  readonly tattoo_onboarding_heading_2: string;
  /** "Practice" */
  readonly tattoo_onboarding_heading_3: string;
  /** "See it. Trace it.\nInk-ready lines." */
  readonly tattoo_onboarding_hero_title_1: string;
  /** "Choose. Overlay. Trace." */
  readonly tattoo_onboarding_hero_title_2: string;
  /** "From rough idea\nto clean stencil" */
  readonly tattoo_onboarding_hero_title_3: string;
  /** "Strong foundation. You're among the top users. Let's push detail work and shading flow." */
  readonly tattoo_onboarding_level_feedback_advanced: string;
  /** "Great start. Most tattoo beginners begin exactly here. Clean lines come with practice." */
  readonly tattoo_onboarding_level_feedback_beginner: string;
  /** "Nice control. You're above average. Next step: steadier outlines and consistent proportions." */
  readonly tattoo_onboarding_level_feedback_mid: string;
  /** "Search tattoo designs..." */
  readonly tattoo_search_hint: string;
  /** "Time Statistics" */
  readonly time_statistics: string;
  /** "Total Time" */
  readonly total_time: string;
  /** "Trace it" */
  readonly trace_it: string;
  /** "Tracing Time" */
  readonly tracing_time: string;
  /** "Try a different search term" */
  readonly try_different_search: string;
  /** "Try Your Own Photo" */
  readonly try_your_own_photo: string;
  /** "Unable to load content. Please check your connection and try again." */
  readonly unable_to_load_content: string;
  /** "Your Learning Time" */
  readonly your_learning_time: string;
}

/** The app's languages, in the order the root view declares them. */
export const supportedLocales: readonly string[] = Object.freeze([
  'en',
  'es',
  'fr',
  'pt',
  'ru',
  'ar',
  'de',
  'zh',
  'hi',
  'ja',
  'id',
  'tr',
]);

/**
 * Deprecated language subtags of the IANA language subtag registry and their preferred
 * values. Android still reports Indonesian as "in" on some devices, which is why this matters.
 */
export const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['aam', 'aas'],
  ['adp', 'dz'],
  ['aue', 'ktz'],
  ['ayx', 'nun'],
  ['bgm', 'bcg'],
  ['bjd', 'drl'],
  ['ccq', 'rki'],
  ['cjr', 'mom'],
  ['cka', 'cmr'],
  ['cmk', 'xch'],
  ['coy', 'pij'],
  ['cqu', 'quh'],
  ['drh', 'khk'],
  ['drw', 'prs'],
  ['gav', 'dev'],
  ['gfx', 'vaj'],
  ['ggn', 'gvr'],
  ['gti', 'nyc'],
  ['guv', 'duz'],
  ['hrr', 'jal'],
  ['ibi', 'opa'],
  ['ilw', 'gal'],
  ['jeg', 'oyb'],
  ['kgc', 'tdf'],
  ['kgh', 'kml'],
  ['koj', 'kwv'],
  ['krm', 'bmf'],
  ['ktr', 'dtp'],
  ['kvs', 'gdj'],
  ['kwq', 'yam'],
  ['kxe', 'tvd'],
  ['kzj', 'dtp'],
  ['kzt', 'dtp'],
  ['lii', 'raq'],
  ['lmm', 'rmx'],
  ['meg', 'cir'],
  ['mst', 'mry'],
  ['mwj', 'vaj'],
  ['myt', 'mry'],
  ['nad', 'xny'],
  ['ncp', 'kdz'],
  ['nnx', 'ngv'],
  ['nts', 'pij'],
  ['oun', 'vaj'],
  ['pcr', 'adx'],
  ['pmc', 'huw'],
  ['pmu', 'phr'],
  ['ppa', 'bfy'],
  ['ppr', 'lcq'],
  ['pry', 'prt'],
  ['puz', 'pub'],
  ['sca', 'hle'],
  ['skk', 'oyb'],
  ['tdu', 'dtp'],
  ['thc', 'tpo'],
  ['thx', 'oyb'],
  ['tie', 'ras'],
  ['tkk', 'twm'],
  ['tlw', 'weo'],
  ['tmp', 'tyj'],
  ['tne', 'kak'],
  ['tnf', 'prs'],
  ['tsf', 'taj'],
  ['uok', 'ema'],
  ['xba', 'cax'],
  ['xia', 'acn'],
  ['xkh', 'waw'],
  ['xsj', 'suj'],
  ['ybd', 'rki'],
  ['yma', 'lrr'],
  ['ymt', 'mtm'],
  ['yos', 'zom'],
  ['yuu', 'yug'],
]);

/** The language part of a BCP-47 locale ("pt-BR" → "pt"); region and script are ignored. */
export function languageCodeOf(locale: string): string {
  return locale.trim().split(/[-_]/, 1)[0].toLowerCase();
}

/** The locale's language code with deprecated codes replaced ("in-ID" → "id"). */
export function canonicalLanguageCode(locale: string): string {
  const code = languageCodeOf(locale);
  return deprecatedLanguageCodes.get(code) ?? code;
}

const supportedLanguages: ReadonlySet<string> = new Set(supportedLocales);

/** Whether a catalogue exists for the locale's language. */
export function isSupportedLocale(locale: string): boolean {
  return supportedLanguages.has(canonicalLanguageCode(locale));
}

type Catalogue = new () => AppLocalizations;

// English is the fallback every other language builds on, so it is always there; the others
// are fetched when they are first needed, which keeps eleven unused tables out of the first paint.
const catalogueLoaders: Readonly<Record<string, () => Promise<Catalogue>>> = {
  ar: () => import('./app_localizations_ar').then((m) => m.AppLocalizationsAr),
  de: () => import('./app_localizations_de').then((m) => m.AppLocalizationsDe),
  es: () => import('./app_localizations_es').then((m) => m.AppLocalizationsEs),
  fr: () => import('./app_localizations_fr').then((m) => m.AppLocalizationsFr),
  hi: () => import('./app_localizations_hi').then((m) => m.AppLocalizationsHi),
  id: () => import('./app_localizations_id').then((m) => m.AppLocalizationsId),
  ja: () => import('./app_localizations_ja').then((m) => m.AppLocalizationsJa),
  pt: () => import('./app_localizations_pt').then((m) => m.AppLocalizationsPt),
  ru: () => import('./app_localizations_ru').then((m) => m.AppLocalizationsRu),
  tr: () => import('./app_localizations_tr').then((m) => m.AppLocalizationsTr),
  zh: () => import('./app_localizations_zh').then((m) => m.AppLocalizationsZh),
};

const loadedCatalogues = new Map<string, Catalogue>([['en', AppLocalizationsEn]]);
const pendingLoads = new Map<string, Promise<void>>();
const loadListeners = new Set<() => void>();

function unsupported(locale: string): Error {
  return new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'This is likely an issue with the localization generator: it has to produce a ' +
      'catalogue for every language the app declares.',
  );
}

/**
 * Makes the locale's catalogue available to `lookupAppLocalizations`; resolves at once for a
 * language already loaded, rejects for one the app does not have or whose table failed to load
 * (a later call tries again).
 */
export function loadAppLocalizations(locale: string): Promise<void> {
  const language = canonicalLanguageCode(locale);
  if (loadedCatalogues.has(language)) return Promise.resolve();
  const loader = catalogueLoaders[language];
  if (!loader) return Promise.reject(unsupported(locale));
  let pending = pendingLoads.get(language);
  if (!pending) {
    pending = loader().then(
      (catalogue) => {
        pendingLoads.delete(language);
        loadedCatalogues.set(language, catalogue);
        for (const listener of [...loadListeners]) listener();
      },
      (error: unknown) => {
        pendingLoads.delete(language);
        throw error;
      },
    );
    pendingLoads.set(language, pending);
  }
  return pending;
}

/** Whether `lookupAppLocalizations` can answer for the locale without loading first. */
export function isAppLocalizationsLoaded(locale: string): boolean {
  return loadedCatalogues.has(canonicalLanguageCode(locale));
}

/** Calls `listener` each time a language finishes loading; returns the unsubscribe. */
export function onAppLocalizationsLoaded(listener: () => void): () => void {
  loadListeners.add(listener);
  return () => loadListeners.delete(listener);
}

/**
 * A new catalogue for the locale's language; throws for a language the app does not have,
 * and for one not loaded yet (`loadAppLocalizations` first; English is always loaded).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const catalogue = loadedCatalogues.get(canonicalLanguageCode(locale));
  if (catalogue) return new catalogue();
  if (!isSupportedLocale(locale)) throw unsupported(locale);
  throw new Error(`The catalogue of "${locale}" is not loaded yet: await loadAppLocalizations("${locale}") first.`);
}

/**
 * The language to run the app in: the first of the device's preferred locales (in the
 * device's order) whose language one of the supported locales shares, as a bare language
 * code; English when the list is absent or empty or when nothing matches.
 */
export function resolveSupportedLocale(
  preferredLocales: readonly string[] | null | undefined,
  supportedLocales: readonly string[],
): string {
  if (preferredLocales == null || preferredLocales.length === 0) return 'en';
  for (const preferred of preferredLocales) {
    const language = canonicalLanguageCode(preferred);
    for (const supported of supportedLocales) {
      if (canonicalLanguageCode(supported) === language) return language;
    }
  }
  return 'en';
}
