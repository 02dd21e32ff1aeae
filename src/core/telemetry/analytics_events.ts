/** Names the app sends to analytics: events, screens and flow contexts (all snake_case). */

export const AnalyticsEvents = {
  appOpened: 'app_opened',
  appBackgrounded: 'app_backgrounded',
  appResumed: 'app_resumed',
  engagement30s: 'engagement_30s',
  engagement1m: 'engagement_1m',
  engagement2m: 'engagement_2m',
  engagement4m: 'engagement_4m',
  engagement8m: 'engagement_8m',
  drawingStarted: 'drawing_started',
  searchPerformed: 'search_performed',
  searchResultSelected: 'search_result_selected',
  onboardingStarted: 'onboarding_started',
  onboardingVariantAssigned: 'onboarding_variant_assigned',
  onboardingVariantForced: 'onboarding_variant_forced',
  onboardingStepChanged: 'onboarding_step_changed',
  onboardingQuestionAnswered: 'onboarding_question_answered',
  onboardingCompleted: 'onboarding_completed',
  onboardingSkipped: 'onboarding_skipped',
  guessGameOpenedFromFeed: 'guess_game_opened_from_feed',
  guessGameOpened: 'guess_game_opened',
  guessGameRevive: 'guess_game_revive',
  guessGameAnswer: 'guess_game_answer',
  guessGameGameOver: 'guess_game_game_over',
  guessGameOver: 'guess_game_over',
  tattooTryOnGenerateStart: 'tattoo_try_on_generate_start',
  tattooTryOnGenerateComplete: 'tattoo_try_on_generate_complete',
  tattooTryOnNsfwDetect: 'tattoo_try_on_nsfw_detect',
} as const;

/**
 * The union of the event texts, such as 'app_opened', not of the property keys such as appOpened.
 * It depends on the `as const` above: without it the values would widen to string and the union
 * would accept any text. A new entry joins the union by itself.
 */
export type AnalyticsEventName = (typeof AnalyticsEvents)[keyof typeof AnalyticsEvents];

/** Parameter keys of the events above. */
export const AnalyticsParams = {
  thresholdSec: 'threshold_sec',
  imageTitle: 'image_title',
  category: 'category',
  searchQuery: 'search_query',
  postId: 'post_id',
  postTitle: 'post_title',
  onboardingVariant: 'onboarding_variant',
  stepIndex: 'step_index',
  questionId: 'question_id',
  selectedValue: 'selected_value',
  selectedCount: 'selected_count',
  selectedGoal: 'selected_goal',
  painPointsCount: 'pain_points_count',
  painPoints: 'pain_points',
  correct: 'correct',
  score: 'score',
  bestScore: 'best_score',
  reason: 'reason',
  livesLost: 'lives_lost',
  blocked: 'blocked',
  scoreMilli: 'score_milli',
  thresholdMilli: 'threshold_milli',
} as const;

/** The drawing modes "drawing_started" names in its "category". */
export const DrawingModes = {
  cameraOverlay: 'camera_overlay',
  traceMode: 'trace_mode',
} as const;

/**
 * Names for the screen argument of scheduleAnalyticsScreenView and useScreenView. They overlap
 * with the flow contexts below without matching them: 'trace' and 'coloring' exist only here,
 * 'drawing' only there. Both arguments are plain strings, so the compiler does not notice if the
 * two are swapped.
 */
export const ScreenNames = {
  loading: 'loading',
  cameraOverlay: 'camera_overlay',
  trace: 'trace',
  coloring: 'coloring',
  drawingHistory: 'drawing_history',
  timeStatistics: 'time_statistics',
  imageGrid: 'image_grid',
  imageViewer: 'image_viewer',
  categoryDetail: 'category_detail',
  searchResults: 'search_results',
  favorites: 'favorites',
  learn: 'learn',
  guessGame: 'guess_game',
  guessGameOver: 'guess_game_over',
  blogFeed: 'blog_feed',
  onboarding: 'onboarding',
} as const;

/**
 * Values for the flow_context parameter, which tells in which part of the app an event happened. A
 * context stays in force until another one is set, so several screens may share one.
 * AnalyticsService starts with its own literal 'startup', so a change to that entry here has to be
 * repeated there.
 */
export const FlowContexts = {
  startup: 'startup',
  cameraOverlay: 'camera_overlay',
  drawing: 'drawing',
  drawingHistory: 'drawing_history',
  timeStatistics: 'time_statistics',
  imageGallery: 'image_gallery',
  categories: 'categories',
  search: 'search',
  favorites: 'favorites',
  learn: 'learn',
  guessGame: 'guess_game',
  mainFeed: 'main_feed',
  onboarding: 'onboarding',
} as const;
