/*
 * Supplies the Russian wording of the user interface on top of an English base class. The list of
 * keys decides what the base is asked to provide, and the class body holds the Russian texts, most
 * of them constant fields and two of them methods. Shared lists from the English module keep this
 * class in step with the other languages, while single entries in the list record what is
 * particular to Russian. Because the class declares that it implements AppLocalizations, a key
 * dropped from both halves shows up as a build error and not as an undefined text on screen.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Russian shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  // Not translated into Russian.
  'continue_text',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Russian texts. */
export class AppLocalizationsRu extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * The fields are readonly for the type checker only; nothing freezes the object at run time.
   * Each new instance runs these initialisers again, while the two methods live once on the
   * prototype. Sharing one instance is therefore enough, as no member depends on state that
   * changes.
   */
  readonly adjust_opacity = 'Настроить прозрачность';
  /**
   * The name stands in guillemets after the word for category, so it can keep its dictionary form:
   * 'Животные' gives "Все публикации в категории «Животные»". Without that frame Russian grammar
   * would ask for another case ending, which cannot be derived from a string passed in. The
   * closing quote is a separate literal and has to stay when the text is edited.
   */
  all_posts_from_category(category: string): string {
    return 'Все публикации в категории «' + category + '»';
  }
  readonly camera_permission_required = 'Для работы приложения нужен доступ к камере';
  readonly cancel = 'Отмена';
  readonly cannot_load_more_photos = 'Не удалось загрузить больше фото';
  readonly clear = 'Очистить';
  readonly clear_history = 'Очистить историю';
  readonly color_it = 'Раскрасить';
  /**
   * Keeps the Latin letters AR, as the plan text about proportions and the onboarding description
   * do. The two tattoo headings declared here do not use the abbreviation.
   */
  readonly common_draw_ar = 'Рисовать в AR';
  readonly common_onboarding_your_level_heading = 'Ваш уровень';
  readonly common_photo = 'Фото';
  readonly common_picture_could_not_be_opened = 'Не удалось открыть изображение';
  /**
   * The app name follows the verb unchanged, so it is never declined: 'Demo' gives "Скачайте Demo:
   * " and then the url. Both parameters are strings, so swapping them would compile and put the
   * address where the name belongs; the order is appName first, url second.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Скачайте ' + appName + ': ' + url;
  }
  readonly common_tab_learn = 'Учиться';
  readonly common_video = 'Видео';
  readonly common_view = 'Посмотреть';
  /**
   * continue_text has no field in this class, because the list above names it as a key shown in
   * English. Translating it takes two edits in one change: removing that entry and adding the
   * field. It is a single entry and not part of a shared list, so the other languages are not
   * affected.
   */
  readonly delete = 'Удалить';
  readonly draw_it = 'Нарисовать';
  /**
   * Breaks between the two words to suit a narrow label, as load_photo and make_photo do. The line
   * break counts as a character, so comparing this text with drawing_history_title gives false
   * although they look the same.
   */
  readonly drawing_history = 'История\nрисунков';
  readonly drawing_history_title = 'История рисунков';
  readonly enjoying_app = 'Вам нравится приложение?';
  readonly error_occurred = 'Произошла ошибка';
  readonly failed_to_load_images = 'Не удалось загрузить изображения';
  readonly gallery_image = 'Изображение из галереи';
  readonly global_preset_loaded = 'Общий пресет загружен';
  readonly grant_permission = 'Предоставить доступ';
  /**
   * This field and guess_game_nav_label are declared in Russian, although the list above also
   * spreads a group of guess game keys that stay English. The game is therefore partly translated,
   * and a new text for it has to be placed on one side or the other. The name of the game sits in
   * guillemets, as Russian titles do.
   */
  readonly guess_game_cta = 'Игра «Угадай рисунок»';
  readonly guess_game_nav_label = 'Угадай';
  readonly image_saved = 'Изображение сохранено';
  /**
   * The count comes after a colon so that the noun need not agree with it. Russian would otherwise
   * need three forms, for 1, 2 and 5 images; "Изображений: 1" and "Изображений: 5" are both
   * correct with this one. A translation that moves %d in front of the noun would lose that.
   * Replacing %d is left to the caller.
   */
  readonly images_count = 'Изображений: %d';
  readonly load_photo = 'Загрузить\nфото';
  /**
   * The load_source texts belong together: the title asks for a choice, and camera and gallery are
   * the two answers. Both answers are bare nouns in the nominative, so they do not depend on the
   * verb in the title.
   */
  readonly load_source_camera = 'Камера';
  readonly load_source_gallery = 'Галерея';
  readonly load_source_title = 'Выберите источник';
  readonly loading_categories = 'Загрузка категорий...';
  readonly make_photo = 'Сделать\nфото';
  readonly maybe_later = 'Может, позже';
  readonly my_colorings_see_all = 'Ещё';
  readonly new_photo = 'Новое фото';
  readonly next_step = 'Следующий шаг';
  readonly no_categories_found = 'Категории не найдены';
  readonly no_internet_connection = 'Нет подключения к интернету';
  /**
   * Repeats no_internet_connection word for word and then adds what to check. A screen should show
   * one or the other, and a correction to the opening sentence has to be made in both fields.
   */
  readonly no_internet_message =
    'Нет подключения к интернету. Проверьте Wi-Fi или мобильный интернет и повторите попытку.';
  readonly no_posts_found = 'Публикации не найдены';
  readonly onboarding_back = 'Назад';
  readonly onboarding_get_started = 'Начать';
  readonly onboarding_next = 'Далее';
  readonly rate_app_description =
    'Если вам нравится, уделите минутку и оцените наше приложение. Это очень нам поможет!';
  readonly rate_now = 'Оценить';
  readonly recently_added = 'Недавно добавленные';
  readonly recently_added_description = 'Все недавно добавленные изображения';
  readonly recently_popular = 'Популярное сейчас';
  readonly recently_popular_description = 'Случайные офлайн-изображения';
  readonly retry = 'Повторить';
  readonly save = 'Сохранить';
  /**
   * Same short word as my_colorings_see_all, held in its own field. It means "more", so it suits a
   * link beside a list heading but would be unclear as a button with nothing around it.
   */
  readonly see_all = 'Ещё';
  readonly server_error = 'Ошибка сервера. Повторите попытку позже.';
  readonly server_not_found = 'Сервер не найден. Повторите попытку позже.';
  readonly share = 'Поделиться';
  /**
   * The neuter "Добавлено" has no subject, so it fits whatever was added, and
   * sketchRemovedFromFavorites uses the same form. Naming the object would force the ending to
   * agree with it.
   */
  readonly sketchAddedToFavorites = 'Добавлено в избранное';
  readonly sketchConvertToSketch = 'Превратить в скетч';
  readonly sketchConvertToSketchSubtitle = 'Карандаш или линейный рисунок';
  readonly sketchConverterProcessing = 'Обработка...';
  readonly sketchConverterScaling = 'Масштабирование и преобразование изображения';
  readonly sketchDeleteConfirmBody = 'Это действие нельзя отменить.';
  readonly sketchDeleteConfirmTitle = 'Удалить скетч?';
  readonly sketchMySketchesTitle = 'Мои скетчи';
  readonly sketchRemovedFromFavorites = 'Удалено из избранного';
  readonly sketchUseOriginal = 'Использовать оригинал';
  readonly sketchUseOriginalSubtitle = 'Обвести, нарисовать или раскрасить';
  readonly sketch_onboarding_c_heading_2 = 'Результаты';
  /**
   * The figure is part of the sentence and is the same 83% as in the Japanese and Portuguese
   * classes. The first line is much longer than the second; the \n only sets the least number of
   * lines, and a narrow screen can wrap the first one again.
   */
  readonly sketch_onboarding_c_title_2 = '83% пользователей стали рисовать лучше\nуже за первую неделю';
  /**
   * The product name is left undeclined after "AR-шаги", and sketch_onboarding_e_plan_title uses
   * it the same way. Those two fields hold the name as fixed text, whereas common_share_get_app
   * receives it from the caller.
   */
  readonly sketch_onboarding_d_description_1 = 'Большинство бросает в первую же неделю.\nAR-шаги Quillora это меняют.';
  readonly sketch_onboarding_d_heading_1 = 'Знакомо?';
  readonly sketch_onboarding_d_title_1 = 'Пытаетесь рисовать,\nно прогресса нет?';
  /**
   * Goal labels are infinitives, such as "Рисовать более чистые линии", and answer the question in
   * sketch_onboarding_e_goal_title. Descriptions address the user in the polite plural imperative.
   * A new goal needs both, plus a title and a description in the plan group under the same suffix.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'Увереннее работайте с контурами и простыми формами.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Рисовать более чистые линии';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Сделайте аниме, лица и стилизованные скетчи выразительнее.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Рисовать милых персонажей';
  readonly sketch_onboarding_e_goal_daily_practice_description =
    'Выработайте привычку рисовать, которую легко поддерживать.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Практиковаться регулярнее';
  readonly sketch_onboarding_e_goal_finish_drawings_description = 'Чаще превращайте наброски идей в готовые скетчи.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Заканчивать больше рисунков';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Улучшайте формы, пропорции и правдоподобные детали.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Рисовать реалистичнее';
  readonly sketch_onboarding_e_goal_title = 'Что вы хотите улучшить в первую очередь?';
  /**
   * The pain entries are mostly the user speaking about themselves, in verb forms that show no
   * gender: "бросаю", "не знаю". A past tense such as "бросил" would fit only some users, so the
   * present tense is worth keeping.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'Начать сложнее, чем нарисовать.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'Не знаю, что рисовать';
  readonly sketch_onboarding_e_pain_consistency_description = 'Слишком часто начинаю заново и не успеваю войти в ритм.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Мне трудно заниматься регулярно';
  readonly sketch_onboarding_e_pain_finish_description = 'Бросаю на полпути, потому что результат разочаровывает.';
  readonly sketch_onboarding_e_pain_finish_label = 'Редко заканчиваю рисунки';
  readonly sketch_onboarding_e_pain_proportions_description =
    'Лица, животные или предметы в итоге выглядят неправильно.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Не выдерживаю пропорции';
  readonly sketch_onboarding_e_pain_shaky_lines_description =
    'Готовый скетч выглядит не так чисто, как мне представлялось.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Линии получаются неаккуратными';
  readonly sketch_onboarding_e_pain_title = 'Что обычно мешает вам рисовать?';
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Маленькие победы придают уверенности быстрее, чем долгие занятия, брошенные на полпути.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Занимайтесь так коротко, чтобы успевать закончить';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Сначала совместите крупные формы, а затем добавляйте детали, не теряя баланса.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Упрощайте сложные формы с помощью наложения';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Выбирайте скетчи попроще и сначала обводите чистый контур, чтобы линии становились спокойнее и точнее.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Начните с контроля линии по подсказкам';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Тренируйте пропорции, динамику и характер на простых персонажах для новичков без перегрузки.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title =
    'Сосредоточьтесь на выразительных лицах и стилизованных формах';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Короткие занятия с подсказками помогают вернуться к практике даже в самые загруженные дни.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Выработайте ежедневный ритм';
  /**
   * Serves as the plan text without a specific goal, which is why its suffix is not found among
   * the goal labels. There is no such entry in the pain group, whose five plan suffixes match the
   * five pains exactly.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'Первая цель — набрать темп: скетчи попроще, понятные подсказки и быстрое ощущение прогресса.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Начните с посильного пути';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Мы подскажем референсы, которые быстро приносят результат, чтобы доводить рисунки до конца вошло в привычку.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Выбирайте скетчи, которые реально закончить';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Разбивайте реалистичные рисунки на простые слои, чтобы детали перестали казаться случайными или пугающими.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Тренируйте глаз на структурированных референсах';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Откройте готовый скетч и начните обводить за считаные секунды, не дожидаясь вдохновения.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Забудьте о страхе чистого листа';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Когда у каждого занятия есть понятное начало и конец, проще заниматься регулярно неделя за неделей.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Пусть к практике будет легко возвращаться';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Понятный первый проход помогает не бросать, даже когда на середине рисунок ещё выглядит сыро.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Реже бросайте скетчи на полпути';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Используйте AR-каркас как опору, чтобы головы, глаза, животные и предметы сохраняли пропорции.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Держите пропорции под контролем';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Наложение помогает руке двигаться уверенно, а не постоянно исправлять линии.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Ведите каждую линию по визуальной подсказке';
  readonly sketch_onboarding_e_plan_title = 'Вот как Quillora вам поможет';
  readonly sketch_onboarding_e_processing_title = 'Составляем ваш путь в рисовании...';
  /**
   * "Наложение" is the word for the overlay here and in the plan texts on shapes and shaky lines.
   * "Скетч" is likewise the term for a sketch in the converter texts, so both should change
   * everywhere or not at all.
   */
  readonly sketch_onboarding_e_ready_description =
    'Откройте скетч, следуйте наложению и уже сегодня закончите рисунок, которым будете гордиться.';
  readonly sketch_onboarding_e_ready_title = 'Первый успех\nближе, чем кажется';
  readonly sketch_onboarding_e_welcome_description =
    'Расскажите, что хотите улучшить, и мы составим путь в рисовании под вас.';
  readonly sketch_onboarding_e_welcome_title = 'Учитесь рисовать\nбез догадок';
  readonly sketch_onboarding_heading_2 = 'Как рисовать';
  readonly sketch_onboarding_heading_3 = 'Обучение';
  readonly sketch_onboarding_hero_title_1 = 'Смотрите. Повторяйте.\nОсваивайте.';
  readonly sketch_onboarding_hero_title_2 = 'Ищите. Выбирайте. Рисуйте.';
  readonly sketch_onboarding_hero_title_3 = 'От новичка\nдо впечатляющих работ';
  /**
   * Pairs praise with a reason to go on, and the mid text does the same with 20%. The beginner
   * text uses its 75% to reassure instead. These numbers do not come from user data, so they
   * change only when the three language classes are edited.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Потрясающе. Вы входите в 5% лучших пользователей, и вам ещё есть чему научиться.';
  readonly sketch_onboarding_level_feedback_beginner =
    'Не волнуйтесь, вы не одиноки. Около 75% наших пользователей начинают с этого уровня.';
  readonly sketch_onboarding_level_feedback_mid =
    'Отличное начало. Вы входите в 20% лучших пользователей, но вам ещё многому можно научиться.';
  readonly tattoo_onboarding_heading_2 = 'Как обводить';
  readonly tattoo_onboarding_heading_3 = 'Практика';
  /**
   * Uses the verb from trace_it, "обводить", in its imperfective imperative, which suits a
   * repeated action; the button has the perfective "Обвести" for a single one. The difference is
   * one of grammar, and the two still name the same activity.
   */
  readonly tattoo_onboarding_hero_title_1 = 'Смотрите. Обводите.\nЛинии, готовые к тату.';
  readonly tattoo_onboarding_hero_title_2 = 'Выбирайте. Накладывайте. Обводите.';
  readonly tattoo_onboarding_hero_title_3 = 'От наброска идеи\nдо чистого трафарета';
  readonly tattoo_onboarding_level_feedback_advanced =
    'Крепкая база. Вы среди лучших пользователей. Займёмся детализацией и плавностью теней.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Отличное начало. Большинство начинающих тату-мастеров стартуют именно здесь. Чистые линии придут с практикой.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Хороший контроль. Вы выше среднего. Следующий шаг: более уверенные контуры и стабильные пропорции.';
  readonly trace_it = 'Обвести';
  readonly try_your_own_photo = 'Попробуйте своё фото';
  /**
   * Says what failed and then what to do, in one string, so it needs no heading of its own. The
   * closing request to try again has the same wording as in server_error and no_internet_message.
   */
  readonly unable_to_load_content = 'Не удалось загрузить контент. Проверьте подключение и повторите попытку.';
  readonly your_learning_time = 'Время обучения';
}
