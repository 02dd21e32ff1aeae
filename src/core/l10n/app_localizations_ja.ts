/*
 * Supplies the Japanese wording of the user interface as one class. When the module loads, the
 * list of English keys is built first and passed to englishTexts, whose result becomes the base
 * class; the class body then adds the Japanese wording. The type check against AppLocalizations
 * joins the two halves: a required member that is neither inherited nor declared stops the build.
 * Plain texts are readonly fields, while texts with a variable part are methods that join their
 * arguments to fixed Japanese pieces. No member reads another, so callers may use them in whatever
 * order they like.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Japanese shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  'common_pro_tab',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Japanese texts. */
export class AppLocalizationsJa extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * Field initialisers run after the base constructor, so a value set here wins over an inherited
   * field of the same name. A key named directly in the list above can become Japanese by dropping
   * it there and declaring it here in the same change. A key from a shared list such as
   * GUESS_GAME_KEYS_NOT_YET_TRANSLATED needs more care, because the Portuguese and Russian classes
   * spread that list too and would need their own text once it is gone.
   */
  readonly adjust_opacity = '不透明度を調整';
  /**
   * The category has to come first because the particle の attaches to the word before it: 'Cats'
   * gives "Catsのすべての投稿". An empty category is not caught and would leave a phrase that starts with
   * の.
   */
  all_posts_from_category(category: string): string {
    return category + 'のすべての投稿';
  }
  readonly camera_permission_required = 'このアプリにはカメラへのアクセス許可が必要です';
  readonly cancel = 'キャンセル';
  readonly cannot_load_more_photos = 'これ以上写真を読み込めません';
  readonly clear = 'クリア';
  readonly clear_favorites = 'お気に入りをクリア';
  readonly clear_favorites_confirmation = 'お気に入りをすべて削除してもよろしいですか？';
  readonly clear_history = '履歴をクリア';
  readonly clear_history_confirmation = '描画履歴をすべて削除してもよろしいですか？';
  readonly color_it = '色を塗る';
  readonly coloring_saved = '塗り絵をギャラリーに保存しました！';
  readonly common_capture_timeout_try_again = '撮影がタイムアウトしました。もう一度お試しください。';
  readonly common_choose_mode = 'モードを選択';
  /**
   * The message ends by asking whether to continue, so the accepting button has to be the one that
   * erases the progress. A reworded question must keep that direction, or yes and no swap their
   * meaning for the user.
   */
  readonly common_clear_canvas_message = '塗り絵の進行状況がすべて消去されます。続けますか？';
  readonly common_clear_canvas_title = 'キャンバスをクリア';
  readonly common_could_not_open_youtube = 'YouTube を開けませんでした';
  readonly common_draw_ar = 'AR で描く';
  /**
   * The common_error methods share one pattern: a fixed sentence, a full-width colon, then the
   * argument exactly as passed. For 'timeout' the result is "写真の撮影中にエラーが発生しました：timeout". The
   * full-width colon brings its own spacing, so no blank follows it. The detail is not translated,
   * so an English error text stays English, and an empty string leaves the message ending in the
   * colon.
   */
  common_error_capturing_photo(error: string): string {
    return '写真の撮影中にエラーが発生しました：' + error;
  }
  common_error_loading_image(error: string): string {
    return '画像の読み込み中にエラーが発生しました：' + error;
  }
  common_error_opening_video(error: string): string {
    return '動画を開く際にエラーが発生しました：' + error;
  }
  common_error_saving_image(error: string): string {
    return '画像の保存中にエラーが発生しました：' + error;
  }
  common_error_selecting_image(error: string): string {
    return '画像の選択中にエラーが発生しました：' + error;
  }
  readonly common_failed_to_load_content = 'コンテンツを読み込めませんでした';
  readonly common_failed_to_load_step_posts = 'ステップ投稿を読み込めませんでした';
  readonly common_failed_to_refresh_try_again = '更新できませんでした。もう一度お試しください。';
  /**
   * The common_failed methods that take an argument build their text like the common_error ones.
   * The parameter is a string, so a caller holding an Error object has to pick its message first;
   * the compiler refuses the object itself.
   */
  common_failed_to_save_photo(error: string): string {
    return '写真を保存できませんでした：' + error;
  }
  common_failed_to_save_video(error: string): string {
    return '動画を保存できませんでした：' + error;
  }
  common_failed_to_share(error: string): string {
    return '共有できませんでした：' + error;
  }
  common_failed_to_start_recording(error: string): string {
    return '録画を開始できませんでした：' + error;
  }
  readonly common_failed_to_toggle_flashlight = 'ライトを切り替えられませんでした';
  readonly common_image_unavailable = '画像を表示できません';
  readonly common_load_more = 'さらに読み込む';
  readonly common_load_short = '読み込む';
  readonly common_loading_recently_added = '新着を読み込み中...';
  readonly common_loading_step_posts = 'ステップ投稿を読み込み中...';
  /**
   * The 7 is plain text here and in last_7_days, and the key names carry it as well. A different
   * period means editing both texts together with the code that selects the data.
   */
  readonly common_no_data_last_7_days = '過去 7 日間のデータはありません';
  readonly common_no_statistics_available = '統計データはありません';
  readonly common_onboarding_your_level_heading = 'あなたのレベル';
  readonly common_photo = '写真';
  readonly common_picture_could_not_be_opened = '画像を開けませんでした';
  readonly common_preparing_image_for_sharing = '共有用の画像を準備中...';
  readonly common_recording_started = '録画を開始しました';
  /**
   * Builds two paragraphs separated by the blank line that \n\n makes: first the design title
   * after a full-width colon, then the invitation, which opens with the app name. With 'Fox' and
   * 'Demo' the second paragraph starts "Demo アプリをダウンロードして". The space before アプリ belongs to the
   * literal, so appName should arrive without a trailing one. No link is part of this text;
   * common_share_get_app is the method that takes one.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return (
      'このすてきなデザインをチェックしてみて：' +
      title +
      '\n\n' +
      appName +
      ' アプリをダウンロードして、もっとたくさんのデザインを見つけよう'
    );
  }
  /**
   * The url stays last with nothing behind it. Apps that detect links in plain text can take
   * characters that follow directly as part of the address, and Japanese has no spaces between
   * words to stop them.
   */
  common_share_get_app(appName: string, url: string): string {
    return appName + ' をダウンロード：' + url;
  }
  readonly common_tab_favorites_short = 'お気に入り';
  readonly common_tab_history = '履歴';
  readonly common_tab_learn = '学ぶ';
  readonly common_tap_to_reload_images = 'タップして画像を再読み込み';
  readonly common_tooltip_undo = '元に戻す';
  readonly common_trending_refreshed_message = 'トレンドを更新しました。カテゴリはスクロールに合わせて更新されます。';
  readonly common_video = '動画';
  readonly common_view = '見る';
  /**
   * Ends in the Japanese comma, so it is the first half of a greeting and needs a name or another
   * phrase right after it. Shown alone it looks cut off.
   */
  readonly common_welcome_back = 'おかえりなさい、';
  readonly continue_text = '続ける';
  /**
   * A reserved word is allowed as a member name, so reading it with a dot works. Destructuring
   * needs a new name, as in { delete: deleteText }, because a variable cannot be called delete.
   */
  readonly delete = '削除';
  readonly discard = '破棄';
  readonly draw_it = '描く';
  /**
   * The \n is a real line break that fixes where the short label splits. drawing_history_title
   * holds the same words on one line, so a change of wording belongs in both.
   */
  readonly drawing_history = '描画\n履歴';
  readonly drawing_history_title = '描画履歴';
  readonly drawing_time = '描画時間';
  /**
   * The app name is written into this text, whereas the share methods receive it as an argument. A
   * new name would have to be changed here, in sketch_onboarding_d_description_1 and in
   * sketch_onboarding_e_plan_title.
   */
  readonly enjoying_app = 'Quillora を楽しんでいますか？';
  readonly error_occurred = 'エラーが発生しました';
  readonly exit = '終了';
  readonly exit_coloring = '塗り絵を終了しますか？';
  readonly exit_coloring_message = '保存されていない変更があります。終了してもよろしいですか？';
  readonly exit_trace_mode = 'トレースモードを終了';
  readonly exit_trace_mode_message = 'トレースモードを終了してもよろしいですか？';
  readonly failed_to_load_images = '画像を読み込めませんでした';
  /**
   * The closing \n gives this label a second, empty line, in keeping with two-line labels such as
   * drawing_history and load_photo. favorites_title is the same word without the break; trimming
   * this one would make the two equal.
   */
  readonly favorites = 'お気に入り\n';
  readonly favorites_title = 'お気に入り';
  readonly gallery_image = 'ギャラリーの画像';
  readonly global_preset_loaded = '共通プリセットを読み込みました';
  readonly grant_permission = '許可する';
  readonly guess_game_cta = 'お絵かき当てゲーム';
  readonly guess_game_nav_label = '当てる';
  readonly image_saved = '画像を保存しました';
  /**
   * The %d is returned as it stands, since this is a plain field and not a method. The caller has
   * to replace it with the count: 12 gives "12 枚の画像". Japanese nouns do not change with number, so
   * one form serves 1 and 12 alike.
   */
  readonly images_count = '%d 枚の画像';
  readonly last_7_days = '過去 7 日間';
  readonly load_photo = '写真を\n読み込む';
  readonly load_source_camera = 'カメラ';
  readonly load_source_gallery = 'ギャラリー';
  readonly load_source_title = '読み込み元を選択';
  readonly loading_categories = 'カテゴリを読み込み中...';
  readonly make_photo = '写真を\n撮る';
  readonly maybe_later = 'あとで';
  readonly my_colorings = 'マイ塗り絵';
  readonly my_colorings_see_all = 'もっと見る';
  readonly new_photo = '新しい写真';
  readonly next_step = '次のステップ';
  readonly no_categories_found = 'カテゴリが見つかりません';
  readonly no_internet_connection = 'インターネットに接続されていません';
  readonly no_internet_message =
    'インターネットに接続されていません。Wi-Fi またはモバイルデータを確認して、もう一度お試しください。';
  readonly no_posts_found = '投稿が見つかりません';
  readonly no_search_results = '検索結果が見つかりません';
  readonly onboarding_back = '戻る';
  readonly onboarding_get_started = 'はじめる';
  readonly onboarding_next = '次へ';
  readonly rate_app_description =
    '楽しんでいただけているなら、少しだけお時間をいただいてアプリを評価していただけませんか？とても励みになります！';
  readonly rate_now = '今すぐ評価';
  readonly recently_added = '新着';
  readonly recently_added_description = '最近追加されたすべての画像';
  readonly recently_popular = '最近の人気';
  readonly recently_popular_description = 'オフライン画像をランダムに表示';
  /**
   * Starts with the counter 件, so it only reads properly with a number directly in front, as in
   * "12件の結果". Unlike images_count it holds no placeholder; the number has to be joined on before
   * it.
   */
  readonly results = '件の結果';
  readonly retry = '再試行';
  readonly save = '保存';
  readonly save_first = '先に保存';
  readonly search_results = '検索結果';
  /**
   * Equal to my_colorings_see_all in wording but a separate key, so an edit to one does not reach
   * the other.
   */
  readonly see_all = 'もっと見る';
  readonly server_error = 'サーバーエラーです。しばらくしてからもう一度お試しください。';
  readonly server_not_found = 'サーバーが見つかりません。しばらくしてからもう一度お試しください。';
  readonly share = '共有';
  /**
   * Members are sorted by character code, in which capitals come before the underscore. That is
   * why sketchAddedToFavorites and its neighbours stand before sketch_home_ready_prompt. The order
   * has no effect at run time.
   */
  readonly sketchAddedToFavorites = 'お気に入りに追加しました';
  readonly sketchConvertToSketch = 'スケッチに変換';
  readonly sketchConvertToSketchSubtitle = '鉛筆画または線画スタイル';
  readonly sketchConverterProcessing = '処理中...';
  readonly sketchConverterScaling = '画像のサイズを調整して変換しています';
  readonly sketchDeleteConfirmBody = 'この操作は元に戻せません。';
  readonly sketchDeleteConfirmTitle = 'スケッチを削除しますか？';
  readonly sketchMySketchesTitle = 'マイスケッチ';
  readonly sketchRemovedFromFavorites = 'お気に入りから削除しました';
  readonly sketchUseOriginal = '元の画像を使う';
  readonly sketchUseOriginalSubtitle = 'なぞる、描く、色を塗る';
  readonly sketch_home_ready_prompt = 'スケッチの準備はできましたか？';
  readonly sketch_onboarding_c_heading_2 = '成果';
  readonly sketch_onboarding_c_title_2 = 'ユーザーの 83% が\n最初の 1 週間で上達';
  readonly sketch_onboarding_d_description_1 =
    'ほとんどの人は最初の 1 週間であきらめてしまいます。\nQuillora の AR ステップがそれを変えます。';
  readonly sketch_onboarding_d_heading_1 = '心当たりはありませんか？';
  readonly sketch_onboarding_d_title_1 = '描いているのに、\nなかなか上達しない？';
  /**
   * The goal suffixes come back in the plan texts further down: clean_lines has a label and a
   * description here, and a title and a description under
   * sketch_onboarding_e_plan_goal_clean_lines. The pain suffixes are paired with
   * sketch_onboarding_e_plan_pain texts in the same way. Reword such a set together, so that the
   * plan still answers what the user picked.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = '輪郭やシンプルな形に自信が持てるようになります。';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'きれいな線を描きたい';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'アニメ、顔、デフォルメしたスケッチをもっと魅力的に。';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'かわいいキャラを描きたい';
  readonly sketch_onboarding_e_goal_daily_practice_description = '無理なく続けられる描く習慣を身につけます。';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'もっと継続して練習したい';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'ラフなアイデアを完成したスケッチに仕上げる機会を増やします。';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'もっと作品を完成させたい';
  readonly sketch_onboarding_e_goal_realistic_subjects_description = '形、バランス、リアルなディテールを磨きます。';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'もっとリアルに描きたい';
  readonly sketch_onboarding_e_goal_title = 'まず何を上達させたいですか？';
  readonly sketch_onboarding_e_pain_blank_page_description = '描くことより、描き始めるほうが難しく感じる。';
  readonly sketch_onboarding_e_pain_blank_page_label = '何を描けばいいかわからない';
  readonly sketch_onboarding_e_pain_consistency_description = '勢いに乗る前に、何度もやり直してしまう。';
  readonly sketch_onboarding_e_pain_consistency_label = '定期的に練習するのが難しい';
  readonly sketch_onboarding_e_pain_finish_description = '仕上がりにがっかりして、途中でやめてしまう。';
  readonly sketch_onboarding_e_pain_finish_label = '作品をなかなか完成できない';
  readonly sketch_onboarding_e_pain_proportions_description = '顔や動物、物の形がどこか不自然になってしまう。';
  readonly sketch_onboarding_e_pain_proportions_label = 'バランスが崩れてしまう';
  readonly sketch_onboarding_e_pain_shaky_lines_description = '完成したスケッチが思っていたほどきれいにならない。';
  readonly sketch_onboarding_e_pain_shaky_lines_label = '線が雑になってしまう';
  readonly sketch_onboarding_e_pain_title = '描こうとするとき、何がいちばん壁になりますか？';
  readonly sketch_onboarding_e_plan_generic_finish_description =
    '途中で投げ出す長い練習より、小さな成功のほうが早く自信につながります。';
  readonly sketch_onboarding_e_plan_generic_finish_title = '最後までやり切れる短いセッションに';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'まず大きな形を合わせてから、バランスを崩さずにディテールを描き込みましょう。';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'オーバーレイで複雑な形をシンプルに';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'シンプルなスケッチを選び、まずきれいな線をなぞることで、輪郭が落ち着いた意図のある線になります。';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'ガイド付きの線のコントロールから始めよう';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    '初心者向けのキャラクターで、無理なくバランス、流れ、個性を練習しましょう。';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = '表情豊かな顔とデフォルメした形に集中';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    '短いガイド付きセッションなら、忙しい日でも練習を再開しやすくなります。';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = '続けやすい毎日のリズムを作ろう';
  /**
   * The default suffix has no label among the goals. Its wording names no single skill, so it must
   * stay general enough to fit a user whose goal is not known.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    '最初の目標は勢いをつけること。描きやすいスケッチ、わかりやすいガイド、そして早く実感できる上達です。';
  readonly sketch_onboarding_e_plan_goal_default_title = '達成できそうなコースから始めよう';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'すぐに手応えを感じられる参考画像をおすすめするので、完成させることが習慣になります。';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = '本当に完成できるスケッチを選ぼう';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'リアルな絵をシンプルなレイヤーに分ければ、ディテールが無秩序にも難しそうにも感じなくなります。';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = '構造的な参考画像で観察眼を鍛えよう';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'ひらめきを待たずに、用意されたスケッチを開いて数秒でなぞり始められます。';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = '白紙を前に手が止まる悩みを解消';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    '各セッションの始まりと終わりがはっきりしていれば、毎週続けやすくなります。';
  readonly sketch_onboarding_e_plan_pain_consistency_title = '練習に戻りやすくしよう';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    '最初のなぞりがはっきりしていれば、途中で絵がまだ荒く見えても描き続けやすくなります。';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'スケッチを途中で投げ出さないために';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'AR の構造を土台にすれば、頭、目、動物、物のバランスを保ちやすくなります。';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'バランスをしっかりコントロール';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'オーバーレイに沿って描くことで、何度も直すのではなく、迷いのない手の動きに集中できます。';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = '視覚ガイドで一本一本の線を安定させよう';
  readonly sketch_onboarding_e_plan_title = 'Quillora はこんなふうにお手伝いします';
  readonly sketch_onboarding_e_processing_title = 'あなた専用のスケッチコースを作成中...';
  readonly sketch_onboarding_e_ready_description =
    'スケッチを開いてオーバーレイに沿って描き、今日、誇れる一枚を完成させましょう。';
  readonly sketch_onboarding_e_ready_title = '最初の成功は\n思ったより近くにあります';
  readonly sketch_onboarding_e_welcome_description =
    '上達したいことを教えてください。それに合わせたスケッチコースを作ります。';
  readonly sketch_onboarding_e_welcome_title = '迷わずに\n絵を学ぼう';
  readonly sketch_onboarding_heading_2 = '描き方';
  readonly sketch_onboarding_heading_3 = '学ぶ';
  readonly sketch_onboarding_hero_title_1 = '見て、なぞって、\nマスターしよう。';
  readonly sketch_onboarding_hero_title_2 = '探す。選ぶ。描く。';
  readonly sketch_onboarding_hero_title_3 = '初心者から\n見違えるほどの腕前へ';
  /**
   * The share of users in this text and in the beginner and mid ones is fixed wording, not a
   * computed figure. Portuguese and Russian state the same 5%, 75% and 20%, so a new figure has to
   * be entered in the three classes.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'すばらしい腕前です。あなたはユーザーの上位 5% に入っていますが、まだまだ学べることがたくさんあります。';
  readonly sketch_onboarding_level_feedback_beginner =
    '心配いりません、仲間はたくさんいます。約 75% のユーザーがこのレベルから始めています。';
  readonly sketch_onboarding_level_feedback_mid =
    '好調なスタートです。あなたはユーザーの上位 20% に入っていますが、まだ学べることはたくさんあります。';
  readonly sketch_search_hint = '画像を検索...';
  readonly step_by_step_auto = '自動ステップ表示';
  readonly tattoo_home_ready_prompt = 'タトゥーを描く準備はできましたか？';
  readonly tattoo_onboarding_heading_1 = 'AR タトゥー';
  readonly tattoo_onboarding_heading_2 = 'トレースの方法';
  readonly tattoo_onboarding_heading_3 = '練習';
  readonly tattoo_onboarding_hero_title_1 = '見て、なぞって、\nそのまま彫れる線に。';
  readonly tattoo_onboarding_hero_title_2 = '選ぶ。重ねる。なぞる。';
  readonly tattoo_onboarding_hero_title_3 = 'ラフなアイデアから\nきれいなステンシルへ';
  readonly tattoo_onboarding_level_feedback_advanced =
    'しっかりした基礎があります。トップクラスのユーザーです。細部の描き込みとシェーディングの流れを磨きましょう。';
  readonly tattoo_onboarding_level_feedback_beginner =
    '好調なスタートです。タトゥー初心者の多くがまさにここから始めます。きれいな線は練習で身につきます。';
  readonly tattoo_onboarding_level_feedback_mid =
    'いいコントロールです。平均以上の腕前です。次のステップは、より安定した輪郭と整ったバランスです。';
  readonly tattoo_search_hint = 'タトゥーデザインを検索...';
  readonly time_statistics = '時間の統計';
  readonly total_time = '合計時間';
  /**
   * Tracing has two words in this class: なぞる for the action the user takes, and トレース for the mode
   * and its statistics, as in exit_trace_mode and tracing_time. New texts should follow the same
   * split.
   */
  readonly trace_it = 'なぞる';
  readonly tracing_time = 'トレース時間';
  readonly try_different_search = '別のキーワードで検索してみてください';
  readonly try_your_own_photo = '自分の写真で試す';
  readonly unable_to_load_content = 'コンテンツを読み込めません。接続を確認して、もう一度お試しください。';
  readonly your_learning_time = 'あなたの学習時間';
}
