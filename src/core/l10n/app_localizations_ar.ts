/*
 * Builds the Arabic catalogue from two sources. The keys in inEnglish go to englishTexts, which
 * returns a base class holding just those texts, with each non-empty line wrapped in left-to-right
 * isolate marks; the class body adds the texts written in Arabic. The implements clause makes the
 * type checker reject a key found in neither place. Translating a listed key therefore takes two
 * edits, a new member below and its removal from inEnglish, because the catalogue test compares
 * that list with the texts that really match English.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Arabic shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  // Not translated into Arabic.
  'continue_text',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Arabic texts; the English ones among them are isolated as left to right. */
export class AppLocalizationsAr extends englishTexts(inEnglish, { rightToLeft: true }) implements AppLocalizations {
  readonly adjust_opacity = 'ضبط الشفافية';
  /**
   * The category comes last, after a space that belongs to the literal, so 'حيوانات' gives 'جميع
   * المنشورات في حيوانات'. The argument goes in as it is, without isolate marks, even when it is
   * written in Latin letters.
   */
  all_posts_from_category(category: string): string {
    return 'جميع المنشورات في ' + category;
  }
  readonly camera_permission_required = 'يحتاج هذا التطبيق إلى إذن الوصول إلى الكاميرا';
  readonly cancel = 'إلغاء';
  readonly cannot_load_more_photos = 'تعذّر تحميل المزيد من الصور';
  readonly clear = 'مسح';
  readonly clear_history = 'مسح السجل';
  readonly color_it = 'لوّنها';
  readonly common_draw_ar = 'ارسم بالواقع المعزز';
  readonly common_onboarding_your_level_heading = 'مستواك';
  readonly common_photo = 'صورة';
  readonly common_picture_could_not_be_opened = 'تعذّر فتح الصورة';
  /**
   * The name comes before the address, and the address has to be the very end of the line: the
   * catalogue test checks both, so no full stop or closing word may follow url.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'نزّل ' + appName + ': ' + url;
  }
  /**
   * The same word as sketch_onboarding_heading_3. The catalogue test has no separate expected
   * label for Arabic here and compares the two keys instead, so they change together.
   */
  readonly common_tab_learn = 'تعلّم';
  readonly common_video = 'فيديو';
  readonly common_view = 'عرض';
  readonly delete = 'حذف';
  readonly draw_it = 'ارسمها';
  /**
   * The break splits the label into exactly two lines, which the catalogue test checks here and
   * for load_photo and make_photo. drawing_history_title below has the same words on one line.
   */
  readonly drawing_history = 'سجل\nالرسومات';
  readonly drawing_history_title = 'سجل الرسومات';
  /**
   * Asks about "the app" without its name. The catalogue test lists the languages whose question
   * contains the name, and Arabic is not among them, so adding it here would fail.
   */
  readonly enjoying_app = 'هل يعجبك التطبيق؟';
  readonly error_occurred = 'حدث خطأ';
  readonly failed_to_load_images = 'تعذّر تحميل الصور';
  readonly gallery_image = 'صورة من المعرض';
  readonly global_preset_loaded = 'تم تحميل الإعداد العام';
  readonly grant_permission = 'منح الإذن';
  /**
   * German, Spanish, French and Portuguese still show this key, guess_game_nav_label and the three
   * load_source texts in English. Arabic has its own, so these five must stay out of inEnglish.
   */
  readonly guess_game_cta = 'لعبة خمّن الرسمة';
  readonly guess_game_nav_label = 'خمّن';
  readonly image_saved = 'تم حفظ الصورة بنجاح';
  /**
   * The %d is filled in by replacing it in the finished string: 3 gives 'عدد الصور: 3'. It may
   * stand here only once, since a plain string replace changes just the first match. With the noun
   * ahead of the number, its form need not change with the count, as it would in Arabic after a
   * number.
   */
  readonly images_count = 'عدد الصور: %d';
  readonly load_photo = 'تحميل\nصورة';
  readonly load_source_camera = 'الكاميرا';
  readonly load_source_gallery = 'المعرض';
  readonly load_source_title = 'اختر المصدر';
  readonly loading_categories = 'جارٍ تحميل الفئات...';
  readonly make_photo = 'التقط\nصورة';
  readonly maybe_later = 'ربما لاحقًا';
  /**
   * Must stay equal to see_all further down; the catalogue test compares the two in each language.
   */
  readonly my_colorings_see_all = 'المزيد';
  readonly new_photo = 'صورة جديدة';
  readonly next_step = 'الخطوة التالية';
  readonly no_categories_found = 'لم يتم العثور على فئات';
  readonly no_internet_connection = 'لا يوجد اتصال بالإنترنت';
  /**
   * Latin words such as Wi-Fi stay unmarked inside an Arabic sentence. Isolate marks are kept for
   * the texts that come from English as a whole, and the test fails if a translated text contains
   * one.
   */
  readonly no_internet_message =
    'لا يوجد اتصال بالإنترنت. يُرجى التحقق من شبكة Wi-Fi أو بيانات الجوّال والمحاولة مرة أخرى.';
  readonly no_posts_found = 'لم يتم العثور على منشورات';
  readonly onboarding_back = 'رجوع';
  readonly onboarding_get_started = 'ابدأ الآن';
  readonly onboarding_next = 'التالي';
  readonly rate_app_description = 'إذا كنت تستمتع بالتطبيق، هل تمانع في تخصيص لحظة لتقييمه؟ هذا يساعدنا كثيرًا!';
  readonly rate_now = 'قيّم الآن';
  readonly recently_added = 'أُضيفت حديثًا';
  readonly recently_added_description = 'كل الصور المضافة حديثًا';
  readonly recently_popular = 'الأكثر رواجًا مؤخرًا';
  readonly recently_popular_description = 'صور عشوائية متاحة دون اتصال';
  readonly retry = 'إعادة المحاولة';
  readonly save = 'حفظ';
  readonly see_all = 'المزيد';
  readonly server_error = 'خطأ في الخادم. يُرجى المحاولة لاحقًا.';
  readonly server_not_found = 'تعذّر العثور على الخادم. يُرجى المحاولة لاحقًا.';
  readonly share = 'مشاركة';
  /**
   * The member name is itself the lookup key, so the camel case of the sketch keys has to match
   * the interface letter for letter, although most neighbours use underscores.
   */
  readonly sketchAddedToFavorites = 'تمت الإضافة إلى المفضلة';
  readonly sketchConvertToSketch = 'تحويل إلى رسم';
  readonly sketchConvertToSketchSubtitle = 'بأسلوب قلم الرصاص أو الرسم الخطي';
  readonly sketchConverterProcessing = 'جارٍ المعالجة...';
  readonly sketchConverterScaling = 'جارٍ تغيير حجم الصورة وتحويلها';
  readonly sketchDeleteConfirmBody = 'لا يمكن التراجع عن هذا الإجراء.';
  readonly sketchDeleteConfirmTitle = 'حذف الرسم؟';
  readonly sketchMySketchesTitle = 'رسوماتي';
  readonly sketchRemovedFromFavorites = 'تمت الإزالة من المفضلة';
  readonly sketchUseOriginal = 'استخدام الأصلية';
  readonly sketchUseOriginalSubtitle = 'شفّها أو ارسمها أو لوّنها';
  readonly sketch_onboarding_c_heading_2 = 'النتائج';
  /**
   * The line break is placed by hand between the claim and its time span, and the figure is part
   * of the text, not an argument.
   */
  readonly sketch_onboarding_c_title_2 = 'تحسّن 83% من المستخدمين\nفي أسبوعهم الأول';
  /**
   * One of the few texts that name the app. The catalogue test expects the name here, in
   * sketch_onboarding_e_plan_title and in sketch_onboarding_heading_1, and fails if it turns up in
   * another Arabic text.
   */
  readonly sketch_onboarding_d_description_1 =
    'يستسلم معظم الناس في الأسبوع الأول.\nخطوات الواقع المعزز في Quillora تغيّر ذلك.';
  readonly sketch_onboarding_d_heading_1 = 'هل يبدو هذا مألوفًا؟';
  readonly sketch_onboarding_d_title_1 = 'تحاول الرسم\nلكنك لا تتحسن؟';
  /**
   * Each of the five goals has a label and a description here, and a title and a description under
   * e_plan_goal with the same middle part, such as clean_lines. The plan text answers the goal
   * text, so a change of meaning in one calls for a look at the other.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'اكتسب ثقة أكبر في رسم الخطوط الخارجية والأشكال البسيطة.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'ارسم خطوطًا أنظف';
  readonly sketch_onboarding_e_goal_cute_characters_description = 'اجعل رسومات الأنمي والوجوه والرسومات المُنمّقة أجمل.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'ارسم شخصيات لطيفة';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'كوّن عادة رسم يسهل الاستمرار عليها.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'تدرّب بانتظام أكبر';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'حوّل أفكارك الأولية إلى رسومات مكتملة أكثر من ذي قبل.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'أكمل المزيد من الرسومات';
  readonly sketch_onboarding_e_goal_realistic_subjects_description = 'حسّن الأشكال والنِّسب والتفاصيل الواقعية.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'ارسم مواضيع أكثر واقعية';
  readonly sketch_onboarding_e_goal_title = 'ما الذي تريد تحسينه أولًا؟';
  /**
   * The labels of this group speak as the user, in the first person ('لا أعرف ماذا أرسم'), while
   * the goals above use the imperative. A new wording should keep that voice.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'البدء أصعب عليّ من الرسم نفسه.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'لا أعرف ماذا أرسم';
  readonly sketch_onboarding_e_pain_consistency_description = 'أبدأ من جديد كثيرًا بدلًا من أن أحافظ على الاستمرارية.';
  readonly sketch_onboarding_e_pain_consistency_label = 'أجد صعوبة في التدرّب بانتظام';
  readonly sketch_onboarding_e_pain_finish_description = 'أتوقف في المنتصف لأن النتيجة تخيّب أملي.';
  readonly sketch_onboarding_e_pain_finish_label = 'نادرًا ما أُكمل رسوماتي';
  readonly sketch_onboarding_e_pain_proportions_description =
    'تبدو الوجوه أو الحيوانات أو الأشياء غير متناسقة في النهاية.';
  readonly sketch_onboarding_e_pain_proportions_label = 'أفقد التناسب';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'يبدو الرسم النهائي أقل إتقانًا مما تخيّلت.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'خطوطي غير مرتبة';
  readonly sketch_onboarding_e_pain_title = 'ما الذي يعيقك عادةً عندما تحاول الرسم؟';
  /**
   * The two generic plan entries carry no goal or pain in their keys, so their wording must make
   * sense whatever the user has picked.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'الإنجازات الصغيرة تبني الثقة أسرع من جلسات التدريب الطويلة التي تتركها في منتصفها.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'اجعل الجلسات قصيرة بما يكفي لإكمالها';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'ابدأ بمطابقة الأشكال الكبيرة أولًا، ثم أضف التفاصيل دون أن تفقد التوازن.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'استخدم التراكب لتبسيط الأشكال المعقدة';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'اختر رسومات أبسط واشفّ المسار النظيف أولًا لتصبح خطوطك الخارجية أهدأ وأكثر دقة.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'ابدأ بالتحكم الموجَّه في الخطوط';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'استخدم شخصيات مناسبة للمبتدئين لتتدرّب على التناسب والانسيابية والتعبير دون إرهاق.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'ركّز على الوجوه المعبّرة والأشكال المُنمّقة';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'الجلسات القصيرة الموجَّهة تجعل العودة إلى التدريب أسهل حتى في الأيام المزدحمة.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'كوّن إيقاعًا يوميًا يسهل تكراره';
  /**
   * The default entry has no matching e_goal label or description; it is the only plan text for
   * goals without such a partner, and so it speaks of getting started in general.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'الهدف الأول هو الانطلاق: رسومات أسهل وتوجيه أوضح وإحساس أسرع بالتقدم.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'ابدأ بمسار يمكنك تحقيقه';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'سنوجّهك إلى مراجع تمنحك نتيجة مُرضية بسرعة، ليصبح إكمال الرسم جزءًا من عادتك.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'اختر رسومات يمكنك إكمالها فعلًا';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'قسّم الرسومات الواقعية إلى طبقات بسيطة حتى لا تبدو التفاصيل عشوائية أو مخيفة.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'درّب عينك بمراجع منظّمة';
  /**
   * From here on the plan texts answer the five pains, again paired by the middle of the key:
   * blank_page here replies to sketch_onboarding_e_pain_blank_page_label. Unlike the goals, the
   * pains have no default entry.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'افتح رسمًا جاهزًا وابدأ الشفّ خلال ثوانٍ بدلًا من انتظار الإلهام.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'تخلّص من رهبة الصفحة البيضاء';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'عندما تكون لكل جلسة بداية ونهاية واضحتان، يصبح الاستمرار أسهل أسبوعًا بعد أسبوع.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'اجعل العودة إلى التدريب أسهل';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'المرور الأول الواضح يسهّل عليك المواصلة حين يبدو الرسم غير مكتمل في منتصفه.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'قلّل احتمال التخلي عن الرسم';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'استخدم هيكل الواقع المعزز كدعامة لتبقى الرؤوس والعيون والحيوانات والأشياء متناسقة.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'حافظ على التناسب تحت السيطرة';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'يساعد اتباع التراكب يدك على التركيز على حركة واثقة بدلًا من التصحيح المستمر.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'ثبّت كل خط بإرشاد بصري';
  readonly sketch_onboarding_e_plan_title = 'إليك كيف يمكن أن يساعدك Quillora';
  readonly sketch_onboarding_e_processing_title = 'جارٍ إعداد مسار الرسم الخاص بك...';
  readonly sketch_onboarding_e_ready_description = 'افتح رسمًا واتبع التراكب وأكمل اليوم عملًا تفخر به.';
  /**
   * The sentence runs on across the break, so the two halves have to be reworded together.
   */
  readonly sketch_onboarding_e_ready_title = 'أول إنجاز لك\nأقرب مما تظن';
  readonly sketch_onboarding_e_welcome_description = 'أخبرنا بما تريد تحسينه وسنصمّم لك مسار رسم يناسبه.';
  readonly sketch_onboarding_e_welcome_title = 'تعلّم الرسم\nدون تخمين';
  readonly sketch_onboarding_heading_2 = 'كيف ترسم';
  readonly sketch_onboarding_heading_3 = 'تعلّم';
  readonly sketch_onboarding_hero_title_1 = 'شاهِد. اتبع.\nأتقِن.';
  readonly sketch_onboarding_hero_title_2 = 'استكشف. اختر. ارسم.';
  readonly sketch_onboarding_hero_title_3 = 'من مبتدئ\nإلى مبهر';
  /**
   * The share of users is written into each sentence: 5% here, 75% for beginner and 20% for mid. A
   * new figure means editing the text itself, as nothing is passed in.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'عمل رائع. أنت ضمن أفضل 5% من المستخدمين، وما زال بإمكانك تعلّم الكثير.';
  readonly sketch_onboarding_level_feedback_beginner = 'لا تقلق، لست وحدك. يبدأ نحو 75% من مستخدمينا من هذا المستوى.';
  readonly sketch_onboarding_level_feedback_mid =
    'بداية رائعة. أنت ضمن أفضل 20% من المستخدمين، لكن ما زال أمامك الكثير لتتعلّمه.';
  /**
   * The numbering starts at 2 because heading_1 comes from the English base class, both for this
   * set and for the sketch set.
   */
  readonly tattoo_onboarding_heading_2 = 'كيف تشفّ';
  readonly tattoo_onboarding_heading_3 = 'تدرّب';
  readonly tattoo_onboarding_hero_title_1 = 'شاهِد. اشفّ.\nخطوط جاهزة للحبر.';
  readonly tattoo_onboarding_hero_title_2 = 'اختر. ضع التراكب. اشفّ.';
  readonly tattoo_onboarding_hero_title_3 = 'من فكرة أولية\nإلى استنسل نظيف';
  /**
   * The tattoo feedback ranks the user in words ('among the best', 'above average') where the
   * sketch feedback gives percentages, so the two sets cannot be swapped for each other.
   */
  readonly tattoo_onboarding_level_feedback_advanced =
    'أساس قوي. أنت من بين أفضل المستخدمين. لننتقل إلى التفاصيل الدقيقة وانسيابية التظليل.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'بداية رائعة. يبدأ معظم المبتدئين في الوشم من هنا تمامًا. الخطوط النظيفة تأتي مع التدريب.';
  readonly tattoo_onboarding_level_feedback_mid =
    'تحكّم جيد. أنت فوق المتوسط. الخطوة التالية: خطوط خارجية أثبت وتناسب متّسق.';
  /**
   * Ends in the same pronoun as color_it and draw_it. It is feminine and so agrees with صورة, the
   * word for picture.
   */
  readonly trace_it = 'اشفّها';
  readonly try_your_own_photo = 'جرّب صورتك الخاصة';
  readonly unable_to_load_content = 'تعذّر تحميل المحتوى. يُرجى التحقق من اتصالك والمحاولة مرة أخرى.';
  readonly your_learning_time = 'وقت التعلّم';
}
