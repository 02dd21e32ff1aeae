/*
 * Supplies the Turkish wording as one class: fields hold the fixed texts, and methods build the
 * sentences that carry a caller's value. Its base class comes from calling englishTexts with the
 * keys in inEnglish while the module loads, so those keys keep their English text and the class
 * body adds the Turkish ones. The implements clause makes the compiler check that both sources
 * together cover AppLocalizations, and a key found in neither is a compile error. To translate a
 * key that still shows English, add it to the class and take it out of inEnglish. The methods read
 * nothing but their arguments, so texts can be fetched in any order.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Turkish shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  // Written the same in Turkish.
  'common_video',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Turkish texts. */
export class AppLocalizationsTr extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * Fixed texts are instance fields, set when an object is constructed, while the methods below
   * live on the prototype. Copying an instance with object spread would therefore keep this text
   * but lose all_posts_from_category and the other methods.
   */
  readonly adjust_opacity = 'Opaklığı Ayarla';
  /**
   * The category goes first and stays unchanged, because the Turkish case ending sits on the fixed
   * word after it. 'Manzara' gives 'Manzara kategorisindeki tüm gönderiler'. An empty category
   * leaves the text starting with a space.
   */
  all_posts_from_category(category: string): string {
    return category + ' kategorisindeki tüm gönderiler';
  }
  readonly camera_permission_required = 'Bu uygulama için kamera izni gerekiyor';
  /**
   * Begins with the dotted capital İ, which Turkish treats as a different letter from I. Changing
   * the case of these texts in code needs the 'tr' locale: plain toUpperCase turns 'iptal' into
   * 'IPTAL', while toLocaleUpperCase('tr') gives 'İPTAL'.
   */
  readonly cancel = 'İptal';
  readonly cannot_load_more_photos = 'Daha fazla fotoğraf yüklenemiyor';
  readonly clear = 'Temizle';
  readonly clear_favorites = 'Favorileri Temizle';
  readonly clear_favorites_confirmation = 'Tüm favorileri temizlemek istediğinizden emin misiniz?';
  readonly clear_history = 'Geçmişi Temizle';
  readonly clear_history_confirmation = 'Tüm çizim geçmişini temizlemek istediğinizden emin misiniz?';
  readonly color_it = 'Boya';
  readonly coloring_saved = 'Boyama galeriye kaydedildi!';
  readonly common_capture_timeout_try_again = 'Çekim zaman aşımına uğradı. Lütfen tekrar deneyin.';
  readonly common_choose_mode = 'Mod Seçin';
  readonly common_clear_canvas_message = 'Bu işlem tüm boyama ilerlemenizi silecek. Devam edilsin mi?';
  readonly common_clear_canvas_title = 'Tuvali Temizle';
  readonly common_could_not_open_youtube = 'YouTube açılamadı';
  readonly common_draw_ar = 'AR ile Çiz';
  /**
   * The detail is appended as it comes, so an English message stays English inside the Turkish
   * sentence: 'timeout' gives 'Fotoğraf çekilirken hata oluştu: timeout'. An empty detail leaves
   * the colon and space at the end. The other methods that take an error work the same way.
   */
  common_error_capturing_photo(error: string): string {
    return 'Fotoğraf çekilirken hata oluştu: ' + error;
  }
  common_error_loading_image(error: string): string {
    return 'Görsel yüklenirken hata oluştu: ' + error;
  }
  common_error_opening_video(error: string): string {
    return 'Video açılırken hata oluştu: ' + error;
  }
  common_error_saving_image(error: string): string {
    return 'Görsel kaydedilirken hata oluştu: ' + error;
  }
  common_error_selecting_image(error: string): string {
    return 'Görsel seçilirken hata oluştu: ' + error;
  }
  readonly common_failed_to_load_content = 'İçerik yüklenemedi';
  readonly common_failed_to_load_step_posts = 'Adım adım gönderiler yüklenemedi';
  readonly common_failed_to_refresh_try_again = 'Yenilenemedi. Lütfen tekrar deneyin.';
  common_failed_to_save_photo(error: string): string {
    return 'Fotoğraf kaydedilemedi: ' + error;
  }
  common_failed_to_save_video(error: string): string {
    return 'Video kaydedilemedi: ' + error;
  }
  common_failed_to_share(error: string): string {
    return 'Paylaşılamadı: ' + error;
  }
  common_failed_to_start_recording(error: string): string {
    return 'Kayıt başlatılamadı: ' + error;
  }
  /**
   * Names both switching on and switching off, because this one text has to fit a failure in
   * either direction.
   */
  readonly common_failed_to_toggle_flashlight = 'El feneri açılıp kapatılamadı';
  readonly common_image_unavailable = 'Görsel kullanılamıyor';
  readonly common_load_more = 'Daha Fazla Yükle';
  readonly common_load_short = 'Yükle';
  /**
   * The waiting texts end in three plain dots, not the single ellipsis character, so code that
   * compares or trims the ending has to look for three characters.
   */
  readonly common_loading_recently_added = 'Son eklenenler yükleniyor...';
  readonly common_loading_step_posts = 'Adım adım gönderiler yükleniyor...';
  /**
   * The 7 is written into the wording here and again in last_7_days. If the period changes, both
   * texts have to change with it, since neither takes a number.
   */
  readonly common_no_data_last_7_days = 'Son 7 güne ait veri yok';
  readonly common_no_statistics_available = 'Henüz istatistik yok';
  readonly common_onboarding_your_level_heading = 'Seviyeniz';
  readonly common_photo = 'Fotoğraf';
  readonly common_picture_could_not_be_opened = 'Resim açılamadı';
  readonly common_preparing_image_for_sharing = 'Görsel paylaşım için hazırlanıyor...';
  readonly common_recording_started = 'Kayıt başladı';
  /**
   * Title and app name go in without quotes or endings; the fixed word 'uygulamasını' carries the
   * case ending, so a name of any spelling fits. 'Kedi' and 'Quillora' give 'Bu harika tasarıma
   * göz atın: Kedi', a blank line made by the two line breaks, then 'Daha fazla tasarım keşfetmek
   * için Quillora uygulamasını indirin'.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return (
      'Bu harika tasarıma göz atın: ' +
      title +
      '\n\nDaha fazla tasarım keşfetmek için ' +
      appName +
      ' uygulamasını indirin'
    );
  }
  /**
   * The url comes last with no full stop after it, because programs that turn addresses into links
   * may take a following stop as part of the address.
   */
  common_share_get_app(appName: string, url: string): string {
    return appName + ' uygulamasını indirin: ' + url;
  }
  readonly common_tab_favorites_short = 'Favoriler';
  readonly common_tab_history = 'Geçmiş';
  readonly common_tab_learn = 'Öğren';
  readonly common_tap_to_reload_images = 'Görselleri yeniden yüklemek için dokunun';
  readonly common_tooltip_undo = 'Geri al';
  readonly common_trending_refreshed_message = 'Trendler yenilendi. Kategoriler siz kaydırdıkça yenilenecek.';
  readonly common_view = 'Görüntüle';
  /**
   * Ends in a comma with no space after it, so it reads as the first half of a greeting. Whatever
   * is joined to it has to bring its own space or line.
   */
  readonly common_welcome_back = 'Tekrar hoş geldiniz,';
  readonly continue_text = 'Devam';
  readonly delete = 'Sil';
  readonly discard = 'Vazgeç';
  readonly draw_it = 'Çiz';
  /**
   * The line break splits the label into two lines. Where the text must stay on one line,
   * drawing_history_title has the same words with a space instead.
   */
  readonly drawing_history = 'Çizim\nGeçmişi';
  readonly drawing_history_title = 'Çizim Geçmişi';
  readonly drawing_time = 'Çizim Süresi';
  /**
   * The app name is written out here, not passed in as in common_share_get_app. Turkish sets
   * endings on a proper name off with an apostrophe, hence the double quotes, and the ending 'yı'
   * follows the last vowel of the name, so a new name may need another ending.
   */
  readonly enjoying_app = "Quillora'yı beğeniyor musunuz?";
  readonly error_occurred = 'Bir hata oluştu';
  readonly exit = 'Çık';
  readonly exit_coloring = 'Boyamadan çıkılsın mı?';
  readonly exit_coloring_message = 'Kaydedilmemiş değişiklikleriniz var. Çıkmak istediğinizden emin misiniz?';
  /**
   * 'Üzerinden' is the word that sets tracing apart from plain drawing. Without it, 'Çizme' would
   * only mean drawing and the message would name the wrong mode.
   */
  readonly exit_trace_mode = 'Üzerinden Çizme Modundan Çık';
  readonly exit_trace_mode_message = 'Üzerinden çizme modundan çıkmak istediğinizden emin misiniz?';
  readonly failed_to_load_images = 'Görseller yüklenemedi';
  /**
   * The closing line break gives this one-word label a second, empty line, so it has as many lines
   * as drawing_history and load_photo. Trimming it removes that line; favorites_title is the same
   * word without it.
   */
  readonly favorites = 'Favoriler\n';
  readonly favorites_title = 'Favoriler';
  readonly gallery_image = 'Galeri Görseli';
  readonly global_preset_loaded = 'Genel ön ayar yüklendi';
  readonly grant_permission = 'İzin Ver';
  /**
   * This key and guess_game_nav_label have Turkish texts of their own, so neither needs to be in
   * the list of guess game keys that the base class fills with English.
   */
  readonly guess_game_cta = 'Çizimi Tahmin Et Oyunu';
  readonly guess_game_nav_label = 'Tahmin Et';
  readonly image_saved = 'Görsel başarıyla kaydedildi';
  /**
   * A plain field, not a method: '%d' stays in the text until the caller replaces it with the
   * count. Turkish keeps the noun singular after a number, so one form serves both '1 görsel' and
   * '12 görsel', and no plural choice is needed.
   */
  readonly images_count = '%d görsel';
  readonly last_7_days = 'Son 7 Gün';
  readonly load_photo = 'Fotoğraf\nYükle';
  readonly load_source_camera = 'Kamera';
  readonly load_source_gallery = 'Galeri';
  readonly load_source_title = 'Kaynak seçin';
  readonly loading_categories = 'Kategoriler yükleniyor...';
  readonly make_photo = 'Fotoğraf\nÇek';
  readonly maybe_later = 'Belki Sonra';
  readonly my_colorings = 'Boyamalarım';
  /**
   * Same words as see_all but a separate key, so a change to one does not reach the other.
   */
  readonly my_colorings_see_all = 'Daha Fazla';
  readonly new_photo = 'Yeni Fotoğraf';
  readonly next_step = 'Sonraki Adım';
  readonly no_categories_found = 'Kategori bulunamadı';
  readonly no_internet_connection = 'İnternet Bağlantısı Yok';
  readonly no_internet_message =
    'İnternet bağlantısı yok. Lütfen Wi-Fi veya mobil verinizi kontrol edip tekrar deneyin.';
  readonly no_posts_found = 'Gönderi bulunamadı';
  readonly no_search_results = 'Arama sonucu bulunamadı';
  readonly onboarding_back = 'Geri';
  readonly onboarding_get_started = 'Başlayalım';
  readonly onboarding_next = 'İleri';
  readonly rate_app_description =
    'Keyif alıyorsanız uygulamamızı değerlendirmek için bir dakikanızı ayırır mısınız? Bize gerçekten çok yardımcı oluyor!';
  readonly rate_now = 'Şimdi Değerlendir';
  readonly recently_added = 'Son Eklenenler';
  readonly recently_added_description = 'Son eklenen tüm görseller';
  readonly recently_popular = 'Son Zamanlarda Popüler';
  readonly recently_popular_description = 'Rastgele çevrimdışı görseller';
  /**
   * Lower case and singular because that is the form Turkish uses after a number, as in '12
   * sonuç'. It does not work as a heading; search_results is the one written for that.
   */
  readonly results = 'sonuç';
  readonly retry = 'Tekrar Dene';
  readonly save = 'Kaydet';
  readonly save_first = 'Önce Kaydet';
  readonly search_results = 'Arama Sonuçları';
  readonly see_all = 'Daha Fazla';
  readonly server_error = 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.';
  readonly server_not_found = 'Sunucu bulunamadı. Lütfen daha sonra tekrar deneyin.';
  readonly share = 'Paylaş';
  /**
   * The keys from here to sketchUseOriginalSubtitle are in camel case, unlike their neighbours.
   * They have to match the names in AppLocalizations letter for letter, so they can't be renamed
   * here alone.
   */
  readonly sketchAddedToFavorites = 'Favorilere eklendi';
  readonly sketchConvertToSketch = 'Eskize dönüştür';
  readonly sketchConvertToSketchSubtitle = 'Karakalem veya çizgi sanatı tarzı';
  readonly sketchConverterProcessing = 'İşleniyor...';
  readonly sketchConverterScaling = 'Görsel ölçekleniyor ve dönüştürülüyor';
  readonly sketchDeleteConfirmBody = 'Bu işlem geri alınamaz.';
  readonly sketchDeleteConfirmTitle = 'Eskiz silinsin mi?';
  readonly sketchMySketchesTitle = 'Eskizlerim';
  readonly sketchRemovedFromFavorites = 'Favorilerden kaldırıldı';
  readonly sketchUseOriginal = 'Orijinali kullan';
  /**
   * Lists tracing, drawing and coloring with the same words as trace_it, draw_it and color_it.
   * Keep them in step, or the subtitle will name actions the user can't find under those labels.
   */
  readonly sketchUseOriginalSubtitle = 'Üzerinden Çiz, Çiz veya Boya';
  readonly sketch_home_ready_prompt = 'Çizmeye Hazır mısınız?';
  readonly sketch_onboarding_c_heading_2 = 'Sonuçlar';
  readonly sketch_onboarding_c_title_2 = "Kullanıcıların\u00a0%83'ü\nilk haftasında gelişti";
  readonly sketch_onboarding_d_description_1 =
    "Çoğu kişi ilk haftada pes eder.\nQuillora'nın AR adımları bunu değiştiriyor.";
  readonly sketch_onboarding_d_heading_1 = 'Tanıdık geldi mi?';
  readonly sketch_onboarding_d_title_1 = 'Çizmeye çalışıyor,\nama gelişemiyor musunuz?';
  readonly sketch_onboarding_e_goal_clean_lines_description =
    'Dış hatlar ve basit formlarla kendinizi daha güvende hissedin.';
  /**
   * The goal labels are infinitives, 'to draw cleaner lines', so that they answer the question in
   * sketch_onboarding_e_goal_title. A new goal should keep that form.
   */
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Daha temiz çizgiler çizmek';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Anime, yüz ve stilize eskizlerinizi daha güzel gösterin.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Sevimli karakterler çizmek';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Tekrarlaması kolay bir çizim alışkanlığı edinin.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Daha düzenli pratik yapmak';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Taslak fikirleri daha sık tamamlanmış eskizlere dönüştürün.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Daha fazla çizim bitirmek';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Formları, oranları ve inandırıcı detayları geliştirin.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Daha gerçekçi konular çizmek';
  readonly sketch_onboarding_e_goal_title = 'Önce neyi geliştirmek istiyorsunuz?';
  readonly sketch_onboarding_e_pain_blank_page_description = 'Başlamak, çizimin kendisinden daha zor geliyor.';
  /**
   * The pain labels are in the first person, as if the user were speaking, while the question in
   * sketch_onboarding_e_pain_title addresses the user in the polite plural. Changing the labels to
   * that form would turn an answer into a statement about the user.
   */
  readonly sketch_onboarding_e_pain_blank_page_label = 'Ne çizeceğimi bilmiyorum';
  readonly sketch_onboarding_e_pain_consistency_description = 'Ritim yakalamak yerine çok sık baştan başlıyorum.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Düzenli pratik yapmakta zorlanıyorum';
  readonly sketch_onboarding_e_pain_finish_description =
    'Sonuç beni hayal kırıklığına uğrattığı için yarıda bırakıyorum.';
  readonly sketch_onboarding_e_pain_finish_label = 'Çizimlerimi nadiren bitiriyorum';
  readonly sketch_onboarding_e_pain_proportions_description =
    'Yüzler, hayvanlar veya nesneler sonunda tuhaf görünüyor.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Oranları tutturamıyorum';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'Son eskiz, hayal ettiğimden daha az temiz görünüyor.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Çizgilerim dağınık görünüyor';
  readonly sketch_onboarding_e_pain_title = 'Çizmeye çalışırken genellikle sizi ne engelliyor?';
  /**
   * The two generic pairs, finish and shapes, speak of no single goal or pain, so their wording
   * has to hold whatever the user picked.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Küçük başarılar, yarıda bıraktığınız uzun pratik seanslarından çok daha hızlı özgüven kazandırır.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Seansları bitirebileceğiniz kadar kısa tutun';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Önce büyük formları oturtun, sonra dengeyi kaybetmeden detayları ekleyin.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Karmaşık şekilleri katmanlarla basitleştirin';
  /**
   * Each of the five goals above has a plan_goal title and description under the same middle name,
   * here clean_lines. Rewording a goal means checking its plan text too, because the plan answers
   * it.
   */
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Daha basit eskizler seçin ve önce temiz çizginin üzerinden geçin; böylece dış hatlarınız daha sakin ve kararlı olur.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Rehberli çizgi kontrolüyle başlayın';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Yeni başlayanlara uygun karakterlerle oran, akış ve kişiliği bunalmadan çalışın.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'Etkileyici yüzlere ve stilize şekillere odaklanın';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Kısa, rehberli seanslar yoğun günlerde bile pratiğe yeniden başlamayı kolaylaştırır.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Sürdürülebilir bir günlük ritim oluşturun';
  /**
   * Matches none of the five goals, so it speaks only of momentum, easier sketches and clearer
   * guidance. Advice that suits a single goal would be out of place here.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'İlk hedef ivme kazanmak: daha kolay eskizler, daha net rehberlik ve daha hızlı hissedilen ilerleme.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Ulaşılabilir bir yolla başlayın';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Sizi hızla tatmin eden referanslara yönlendireceğiz; böylece çizimi bitirmek alışkanlığınızın bir parçası olacak.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Gerçekten bitirebileceğiniz eskizleri seçin';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Gerçekçi çizimleri basit katmanlara ayırın; detaylar artık rastgele ya da göz korkutucu görünmesin.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Gözünüzü yapılandırılmış referanslarla eğitin';
  /**
   * The plan_pain texts pair with the five pains by middle name, as the plan_goal texts do with
   * the goals. This one answers 'Ne çizeceğimi bilmiyorum' with a sketch that is ready to open.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'İlham beklemek yerine hazır bir eskiz açın ve saniyeler içinde üzerinden çizmeye başlayın.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Boş sayfa korkusuna son verin';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Her seansın net bir başlangıcı ve sonu olduğunda, haftalar boyunca düzenli kalmak daha kolaydır.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Pratiğe geri dönmeyi kolaylaştırın';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Net bir ilk geçiş, çizim ortasında hâlâ kaba görünse bile devam etmenizi kolaylaştırır.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Eskizi yarıda bırakma ihtimalini azaltın';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'AR yapısını bir iskele gibi kullanın; böylece kafalar, gözler, hayvanlar ve nesneler daha uzun süre dengeli kalır.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Oranları kontrol altında tutun';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Katmanı takip etmek, elinizin sürekli düzeltme yerine kendinden emin hareketlere odaklanmasına yardımcı olur.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Görsel rehberlikle her çizgiyi sabitleyin';
  readonly sketch_onboarding_e_plan_title = 'Quillora size şöyle yardımcı olabilir';
  readonly sketch_onboarding_e_processing_title = 'Eskiz yolunuz hazırlanıyor...';
  readonly sketch_onboarding_e_ready_description =
    'Bir eskiz açın, katmanı takip edin ve bugün gurur duyacağınız bir şeyi bitirin.';
  readonly sketch_onboarding_e_ready_title = 'İlk başarınız\nsandığınızdan daha yakın';
  readonly sketch_onboarding_e_welcome_description =
    'Neyi geliştirmek istediğinizi söyleyin, size göre bir eskiz yolu hazırlayalım.';
  readonly sketch_onboarding_e_welcome_title = 'Tahmin yürütmeden\nçizmeyi öğrenin';
  readonly sketch_onboarding_heading_2 = 'Nasıl Çizilir';
  readonly sketch_onboarding_heading_3 = 'Öğren';
  readonly sketch_onboarding_hero_title_1 = 'Gör. Takip et.\nUstalaş.';
  readonly sketch_onboarding_hero_title_2 = 'Keşfet. Seç. Çiz.';
  /**
   * One 'from … to …' phrase spread over two lines: the endings '-ten' and '-e' carry 'from' and
   * 'to'. Neither line makes sense alone, so they can't be reordered or used apart.
   */
  readonly sketch_onboarding_hero_title_3 = 'Acemilikten\netkileyiciliğe';
  /**
   * The ending after the figure follows its spoken form: 5 is 'beş', which takes 'i'. The
   * apostrophe before the ending is why the string is in double quotes.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    "Harika iş. Kullanıcıların en iyi\u00a0%5'i arasındasınız ve hâlâ öğrenebileceğiniz çok şey var.";
  /**
   * 75 is read 'yetmiş beş', so it takes the same 'i' as 5 in the advanced text. 'Yaklaşık' marks
   * the figure as approximate.
   */
  readonly sketch_onboarding_level_feedback_beginner =
    "Endişelenmeyin, yalnız değilsiniz. Kullanıcılarımızın yaklaşık\u00a0%75'i bu seviyeden başlıyor.";
  /**
   * 20 is read 'yirmi', which ends in a vowel, so the ending gains an s and becomes 'si'. Copying
   * the 'i' from the neighbouring texts would be wrong Turkish.
   */
  readonly sketch_onboarding_level_feedback_mid =
    "Harika bir başlangıç. Kullanıcıların en iyi\u00a0%20'si arasındasınız, ama öğrenebileceğiniz daha çok şey var.";
  readonly sketch_search_hint = 'Görsel arayın...';
  readonly step_by_step_auto = 'Otomatik Adım Adım';
  readonly tattoo_home_ready_prompt = 'Dövmeye Hazır mısınız?';
  readonly tattoo_onboarding_heading_1 = 'AR Dövme';
  readonly tattoo_onboarding_heading_2 = 'Üzerinden Nasıl Çizilir';
  readonly tattoo_onboarding_heading_3 = 'Pratik';
  readonly tattoo_onboarding_hero_title_1 = 'Gör. Üzerinden çiz.\nMürekkebe hazır çizgiler.';
  readonly tattoo_onboarding_hero_title_2 = 'Seç. Yerleştir. Üzerinden çiz.';
  readonly tattoo_onboarding_hero_title_3 = 'Kaba bir fikirden\ntemiz bir şablona';
  /**
   * The tattoo feedback gives no percentages, unlike the sketch feedback, so a change to those
   * figures does not touch these three texts.
   */
  readonly tattoo_onboarding_level_feedback_advanced =
    'Sağlam bir temel. En iyi kullanıcılar arasındasınız. Şimdi detay çalışmasını ve gölgelendirme akışını ileriye taşıyalım.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Harika bir başlangıç. Dövmeye yeni başlayanların çoğu tam buradan başlar. Temiz çizgiler pratikle gelir.';
  readonly tattoo_onboarding_level_feedback_mid =
    'İyi kontrol. Ortalamanın üzerindesiniz. Sonraki adım: daha sabit dış hatlar ve tutarlı oranlar.';
  readonly tattoo_search_hint = 'Dövme tasarımı arayın...';
  readonly time_statistics = 'Süre İstatistikleri';
  readonly total_time = 'Toplam Süre';
  /**
   * Differs from draw_it only by 'Üzerinden'. Shortening it to save space would leave two
   * different actions with the same label.
   */
  readonly trace_it = 'Üzerinden Çiz';
  readonly tracing_time = 'Üzerinden Çizme Süresi';
  readonly try_different_search = 'Farklı bir arama terimi deneyin';
  readonly try_your_own_photo = 'Kendi Fotoğrafınızı Deneyin';
  /**
   * Opens with the same sentence as common_failed_to_load_content and adds what the user can do.
   * Use this one where there is room for advice, and reword both together.
   */
  readonly unable_to_load_content = 'İçerik yüklenemedi. Lütfen bağlantınızı kontrol edip tekrar deneyin.';
  readonly your_learning_time = 'Öğrenme Süreniz';
}
