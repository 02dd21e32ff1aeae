/*
 * Supplies the simplified Chinese wording in two parts: English texts come from the base class
 * that englishTexts builds from inEnglish, and the class body adds the Chinese ones. Fixed texts
 * are fields, and sentences that carry a caller's value are methods that join strings. The
 * compiler checks the sum of both parts against AppLocalizations, so a key dropped from one part
 * must turn up in the other. No state is shared between the texts, and the methods depend on their
 * arguments alone.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Chinese (simplified script) shows in English, taken from the English catalogue. */
const inEnglish = [...KEYS_THE_SAME_IN_EVERY_LANGUAGE, ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED] as const;

/** Chinese (simplified script) texts. */
export class AppLocalizationsZh extends englishTexts(inEnglish) implements AppLocalizations {
  readonly adjust_opacity = '调整透明度';
  /**
   * Chinese puts the category before the noun, joined by '的', and uses no space: '动物' gives
   * '动物的全部作品'. A category in Latin letters would touch the Chinese text directly.
   */
  all_posts_from_category(category: string): string {
    return category + '的全部作品';
  }
  readonly camera_permission_required = '此应用需要相机权限';
  readonly cancel = '取消';
  readonly cannot_load_more_photos = '无法加载更多照片';
  readonly clear = '清除';
  readonly clear_favorites = '清空收藏';
  readonly clear_favorites_confirmation = '确定要清空所有收藏吗？';
  readonly clear_history = '清除历史记录';
  readonly clear_history_confirmation = '确定要清除所有绘画历史记录吗？';
  readonly color_it = '涂色';
  readonly coloring_saved = '涂色作品已保存到相册！';
  readonly common_capture_timeout_try_again = '拍摄超时，请重试。';
  readonly common_choose_mode = '选择模式';
  /**
   * The user is addressed as '你', as in the other texts here that speak to the user. The more
   * formal '您' in a single text would break the tone.
   */
  readonly common_clear_canvas_message = '这将清除你的全部涂色进度。要继续吗？';
  readonly common_clear_canvas_title = '清空画布';
  /**
   * A space separates the Latin name from the Chinese characters beside it. The same spacing is
   * kept around 'AR', 'Quillora' and figures, so new texts should follow it.
   */
  readonly common_could_not_open_youtube = '无法打开 YouTube';
  readonly common_draw_ar = 'AR 绘画';
  /**
   * The full-width colon carries its own spacing, so the detail follows directly: 'timeout' gives
   * '拍照出错：timeout'. The detail is not translated, and an empty one leaves the text ending in the
   * colon. The other methods that take an error follow this pattern.
   */
  common_error_capturing_photo(error: string): string {
    return '拍照出错：' + error;
  }
  common_error_loading_image(error: string): string {
    return '加载图片出错：' + error;
  }
  common_error_opening_video(error: string): string {
    return '打开视频出错：' + error;
  }
  common_error_saving_image(error: string): string {
    return '保存图片出错：' + error;
  }
  common_error_selecting_image(error: string): string {
    return '选择图片出错：' + error;
  }
  readonly common_failed_to_load_content = '内容加载失败';
  readonly common_failed_to_load_step_posts = '分步作品加载失败';
  readonly common_failed_to_refresh_try_again = '刷新失败，请重试。';
  common_failed_to_save_photo(error: string): string {
    return '照片保存失败：' + error;
  }
  common_failed_to_save_video(error: string): string {
    return '视频保存失败：' + error;
  }
  common_failed_to_share(error: string): string {
    return '分享失败：' + error;
  }
  common_failed_to_start_recording(error: string): string {
    return '无法开始录制：' + error;
  }
  readonly common_failed_to_toggle_flashlight = '无法切换手电筒';
  readonly common_image_unavailable = '图片不可用';
  readonly common_load_more = '加载更多';
  readonly common_load_short = '加载';
  readonly common_loading_recently_added = '正在加载最新添加...';
  readonly common_loading_step_posts = '正在加载分步作品...';
  readonly common_no_data_last_7_days = '最近 7 天暂无数据';
  readonly common_no_statistics_available = '暂无统计数据';
  readonly common_onboarding_your_level_heading = '你的水平';
  readonly common_photo = '照片';
  readonly common_picture_could_not_be_opened = '无法打开图片';
  readonly common_preparing_image_for_sharing = '正在准备分享图片...';
  /**
   * Has a Chinese text, so this key is not added to inEnglish. Removing this field without adding
   * the key there would leave the class short of AppLocalizations and stop the build.
   */
  readonly common_pro_tab = '专业版';
  readonly common_recording_started = '已开始录制';
  /**
   * The spaces around appName are part of the fixed text, so the name should come without its own.
   * '猫' and 'Quillora' give '快来看看这个超棒的设计：猫', a blank line, then '下载 Quillora 应用，发现更多设计'.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return '快来看看这个超棒的设计：' + title + '\n\n下载 ' + appName + ' 应用，发现更多设计';
  }
  /**
   * There is a space before the name but none after it, because the full-width colon already
   * leaves a gap. The url ends the text, so no punctuation can run into it.
   */
  common_share_get_app(appName: string, url: string): string {
    return '下载 ' + appName + '：' + url;
  }
  readonly common_tab_favorites_short = '收藏';
  readonly common_tab_history = '历史';
  readonly common_tab_learn = '学习';
  readonly common_tap_to_reload_images = '点按重新加载图片';
  readonly common_tooltip_undo = '撤销';
  readonly common_trending_refreshed_message = '热门已刷新。滚动时分类会随之刷新。';
  readonly common_video = '视频';
  readonly common_view = '查看';
  /**
   * Ends in a full-width comma, which brings its own gap, so a name can be joined directly without
   * an added space.
   */
  readonly common_welcome_back = '欢迎回来，';
  readonly continue_text = '继续';
  readonly delete = '删除';
  readonly discard = '放弃';
  readonly draw_it = '绘画';
  readonly drawing_history = '绘画\n历史';
  readonly drawing_history_title = '绘画历史';
  readonly drawing_time = '绘画时间';
  readonly enjoying_app = '你喜欢 Quillora 吗？';
  readonly error_occurred = '发生错误';
  readonly exit = '退出';
  readonly exit_coloring = '退出涂色？';
  readonly exit_coloring_message = '你有未保存的更改。确定要退出吗？';
  readonly exit_trace_mode = '退出描摹模式';
  readonly exit_trace_mode_message = '确定要退出描摹模式吗？';
  readonly failed_to_load_images = '图片加载失败';
  /**
   * The line break at the end adds an empty second line, matching the two lines of
   * drawing_history. It is part of the layout, so trimming the text changes the height of the
   * label.
   */
  readonly favorites = '收藏\n';
  readonly favorites_title = '收藏';
  readonly gallery_image = '相册图片';
  readonly global_preset_loaded = '已加载全局预设';
  readonly grant_permission = '授予权限';
  readonly guess_game_cta = '猜画游戏';
  readonly guess_game_nav_label = '猜画';
  readonly image_saved = '图片保存成功';
  /**
   * '%d' is left for the caller to replace. The measure word '张' has to stand between number and
   * noun, and Chinese nouns have no plural, so 1 and 12 read '1 张图片' and '12 张图片'.
   */
  readonly images_count = '%d 张图片';
  readonly last_7_days = '最近 7 天';
  readonly load_photo = '导入\n照片';
  readonly load_source_camera = '相机';
  readonly load_source_gallery = '相册';
  readonly load_source_title = '选择来源';
  readonly loading_categories = '正在加载分类...';
  readonly make_photo = '拍摄\n照片';
  readonly maybe_later = '以后再说';
  readonly my_colorings = '我的涂色';
  readonly my_colorings_see_all = '更多';
  readonly new_photo = '新照片';
  /**
   * Reads the same as onboarding_next, though the keys serve different texts and other languages
   * may tell them apart. Change each one on its own.
   */
  readonly next_step = '下一步';
  readonly no_categories_found = '未找到分类';
  readonly no_internet_connection = '无网络连接';
  readonly no_internet_message = '无网络连接。请检查 WiFi 或移动数据后重试。';
  readonly no_posts_found = '未找到作品';
  readonly no_search_results = '未找到搜索结果';
  readonly onboarding_back = '返回';
  readonly onboarding_get_started = '开始使用';
  readonly onboarding_next = '下一步';
  readonly rate_app_description = '如果你玩得开心，能否花点时间给我们的应用评分？这对我们帮助很大！';
  readonly rate_now = '立即评分';
  readonly recently_added = '最新添加';
  readonly recently_added_description = '所有最新添加的图片';
  readonly recently_popular = '近期热门';
  readonly recently_popular_description = '随机离线图片';
  /**
   * Begins with the measure word '个', so it is only complete after a number, as in '12 个结果'. It
   * can't be shown alone or placed before the count.
   */
  readonly results = '个结果';
  readonly retry = '重试';
  readonly save = '保存';
  readonly save_first = '先保存';
  readonly search_results = '搜索结果';
  readonly see_all = '更多';
  readonly server_error = '服务器错误，请稍后重试。';
  readonly server_not_found = '找不到服务器，请稍后重试。';
  readonly share = '分享';
  readonly sketchAddedToFavorites = '已添加到收藏';
  /**
   * '素描' is the word for a sketch throughout these texts, while '描摹' means tracing and '涂色'
   * coloring. Keeping the three apart matters because the subtitle in sketchUseOriginalSubtitle
   * offers tracing and coloring side by side.
   */
  readonly sketchConvertToSketch = '转换为素描';
  readonly sketchConvertToSketchSubtitle = '铅笔或线稿风格';
  readonly sketchConverterProcessing = '处理中...';
  readonly sketchConverterScaling = '正在缩放并转换图片';
  readonly sketchDeleteConfirmBody = '此操作无法撤销。';
  readonly sketchDeleteConfirmTitle = '删除素描？';
  readonly sketchMySketchesTitle = '我的素描';
  readonly sketchRemovedFromFavorites = '已从收藏中移除';
  readonly sketchUseOriginal = '使用原图';
  readonly sketchUseOriginalSubtitle = '描摹、绘画或涂色';
  readonly sketch_home_ready_prompt = '准备好画画了吗？';
  readonly sketch_onboarding_c_heading_2 = '成果';
  /**
   * The percent sign follows the digits in Chinese and is literal, so this text must not go
   * through the replacement that images_count needs. The figure is typed into each language, so a
   * new value has to be entered in each one.
   */
  readonly sketch_onboarding_c_title_2 = '83% 的用户\n在第一周就有进步';
  readonly sketch_onboarding_d_description_1 = '大多数人在第一周就放弃了。\nQuillora 的 AR 步骤改变了这一点。';
  readonly sketch_onboarding_d_heading_1 = '听起来很熟悉？';
  readonly sketch_onboarding_d_title_1 = '一直在画，\n却没有进步？';
  readonly sketch_onboarding_e_goal_clean_lines_description = '更自信地画好轮廓和简单形状。';
  readonly sketch_onboarding_e_goal_clean_lines_label = '画出更干净的线条';
  readonly sketch_onboarding_e_goal_cute_characters_description = '让动漫、人脸和风格化素描更好看。';
  readonly sketch_onboarding_e_goal_cute_characters_label = '画出可爱的角色';
  readonly sketch_onboarding_e_goal_daily_practice_description = '养成轻松就能坚持的绘画习惯。';
  readonly sketch_onboarding_e_goal_daily_practice_label = '更规律地练习';
  readonly sketch_onboarding_e_goal_finish_drawings_description = '更常把粗略的想法变成完成的素描。';
  readonly sketch_onboarding_e_goal_finish_drawings_label = '完成更多作品';
  readonly sketch_onboarding_e_goal_realistic_subjects_description = '提升形体、比例和细节的真实感。';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = '画得更写实';
  readonly sketch_onboarding_e_goal_title = '你最想先提升哪方面？';
  /**
   * The pain descriptions add to first-person labels that open with '我'. A description may drop
   * the pronoun, as here, but should still read as the user's own complaint.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = '开始动笔比画画本身还难。';
  readonly sketch_onboarding_e_pain_blank_page_label = '我不知道该画什么';
  readonly sketch_onboarding_e_pain_consistency_description = '我总是重新开始，很难保持节奏。';
  readonly sketch_onboarding_e_pain_consistency_label = '我很难坚持规律练习';
  readonly sketch_onboarding_e_pain_finish_description = '结果让我失望，所以常常半途而废。';
  readonly sketch_onboarding_e_pain_finish_label = '我很少画完作品';
  readonly sketch_onboarding_e_pain_proportions_description = '人脸、动物或物体最后总是看起来不对劲。';
  readonly sketch_onboarding_e_pain_proportions_label = '我总是把握不好比例';
  readonly sketch_onboarding_e_pain_shaky_lines_description = '最终的素描没有我想象的那么干净。';
  readonly sketch_onboarding_e_pain_shaky_lines_label = '我的线条很凌乱';
  readonly sketch_onboarding_e_pain_title = '画画时，通常是什么在阻碍你？';
  /**
   * Fits any choice of goal or pain, because it only compares short, finished sessions with long,
   * abandoned ones.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    '比起半途而废的长时间练习，小小的成功更能快速建立信心。';
  readonly sketch_onboarding_e_plan_generic_finish_title = '让每次练习短到足以完成';
  readonly sketch_onboarding_e_plan_generic_shapes_description = '先对准大的形体，再逐步添加细节，不失整体平衡。';
  readonly sketch_onboarding_e_plan_generic_shapes_title = '用叠加层简化复杂形状';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    '选择更简单的素描，先描出干净的线条，让轮廓更沉稳、更有把握。';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = '从引导式控线开始';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    '用适合新手的角色练习比例、流畅感和个性，不会负担过重。';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = '专注于富有表情的面孔和风格化造型';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    '简短的引导式练习，即使在忙碌的日子里也能轻松重新开始。';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = '建立可持续的每日节奏';
  /**
   * The fallback wording among the plan_goal texts: it names no goal, only getting started,
   * simpler sketches and clearer guidance.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    '第一个目标是找到状态：更简单的素描、更清晰的引导，更快看到进步。';
  readonly sketch_onboarding_e_plan_goal_default_title = '从一条可以实现的路径开始';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    '我们会为你推荐能快速带来成就感的参考图，让画完成为一种习惯。';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = '选择你真正能完成的素描';
  /**
   * '层次' here means the layers a drawing is broken into. The picture laid over the paper is '叠加层',
   * as in sketch_onboarding_e_ready_description, and the two words should not be swapped.
   */
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    '把写实画作拆分成简单的层次，细节就不再显得杂乱或令人畏惧。';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = '用结构化参考图训练你的眼睛';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    '打开一张现成的素描，几秒内就能开始描摹，不必等待灵感。';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = '告别面对白纸的无从下手';
  /**
   * Answers the pain with the middle name consistency. The plan_pain texts pair with the pains
   * this way, so a reworded pain calls for a look at its plan text.
   */
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    '每次练习都有明确的开始和结束，一周又一周地坚持就更容易了。';
  readonly sketch_onboarding_e_plan_pain_consistency_title = '让练习更容易重新拾起';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    '清晰的第一遍描摹，让你在画到一半还显粗糙时也更容易坚持下去。';
  readonly sketch_onboarding_e_plan_pain_finish_title = '降低半途放弃的可能';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    '以 AR 结构为骨架，让头部、眼睛、动物和物体始终保持协调。';
  readonly sketch_onboarding_e_plan_pain_proportions_title = '把比例牢牢掌握在手中';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    '跟随叠加层，让你的手专注于自信的运笔，而不是不停修改。';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = '借助视觉引导稳住每一笔';
  readonly sketch_onboarding_e_plan_title = 'Quillora 可以这样帮助你';
  readonly sketch_onboarding_e_processing_title = '正在规划你的素描路径...';
  readonly sketch_onboarding_e_ready_description = '打开一张素描，跟随叠加层，今天就完成一幅让你自豪的作品。';
  readonly sketch_onboarding_e_ready_title = '你的第一次成功\n比你想象的更近';
  readonly sketch_onboarding_e_welcome_description = '告诉我们你想提升什么，我们会据此为你规划素描路径。';
  /**
   * The break falls between two phrases that read as one sentence. Chinese has no spaces to wrap
   * at, so the explicit break is what keeps a word from being split on a narrow screen.
   */
  readonly sketch_onboarding_e_welcome_title = '学画画\n不再靠猜';
  readonly sketch_onboarding_heading_2 = '如何绘画';
  readonly sketch_onboarding_heading_3 = '学习';
  readonly sketch_onboarding_hero_title_1 = '看清楚，跟着画，\n真正掌握。';
  readonly sketch_onboarding_hero_title_2 = '探索。选择。绘画。';
  readonly sketch_onboarding_hero_title_3 = '从新手\n到惊艳众人';
  /**
   * '前' before the figure is what makes it 'top 5%'. Without it the sentence would just speak of
   * 5% of the users.
   */
  readonly sketch_onboarding_level_feedback_advanced = '太棒了。你已跻身前 5% 的用户，而且还能学到更多。';
  /**
   * '约' marks 75% as approximate, which the figures in the advanced and mid texts are not.
   */
  readonly sketch_onboarding_level_feedback_beginner = '别担心，你并不孤单。约 75% 的用户都是从这个水平起步的。';
  readonly sketch_onboarding_level_feedback_mid = '开局不错。你已跻身前 20% 的用户，但还有很多可以学习。';
  readonly sketch_search_hint = '搜索图片...';
  readonly step_by_step_auto = '自动分步';
  readonly tattoo_home_ready_prompt = '准备好纹身了吗？';
  readonly tattoo_onboarding_heading_1 = 'AR 纹身';
  readonly tattoo_onboarding_heading_2 = '如何描摹';
  readonly tattoo_onboarding_heading_3 = '练习';
  readonly tattoo_onboarding_hero_title_1 = '看清楚，描下来，\n线条可直接上针。';
  readonly tattoo_onboarding_hero_title_2 = '选择。叠加。描摹。';
  readonly tattoo_onboarding_hero_title_3 = '从粗略构想\n到干净转印稿';
  /**
   * Praises the user without a percentage, so the figures in the sketch feedback can change
   * without touching this text.
   */
  readonly tattoo_onboarding_level_feedback_advanced = '基础扎实。你已跻身顶尖用户之列。接下来攻克细节刻画和阴影过渡。';
  readonly tattoo_onboarding_level_feedback_beginner = '开局不错。大多数纹身新手都是从这里起步的。干净的线条来自练习。';
  readonly tattoo_onboarding_level_feedback_mid = '控笔不错。你已高于平均水平。下一步：更稳的轮廓和一致的比例。';
  readonly tattoo_search_hint = '搜索纹身图案...';
  readonly time_statistics = '时间统计';
  readonly total_time = '总时长';
  /**
   * Must stay different from draw_it, '绘画', because the two label separate actions. tracing_time
   * uses the same word, so change both together.
   */
  readonly trace_it = '描摹';
  readonly tracing_time = '描摹时间';
  readonly try_different_search = '试试其他搜索词';
  readonly try_your_own_photo = '试试你自己的照片';
  readonly unable_to_load_content = '无法加载内容。请检查网络连接后重试。';
  readonly your_learning_time = '你的学习时间';
}
