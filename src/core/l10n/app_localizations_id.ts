/*
 * Provides the Indonesian interface texts as one class, with fields for fixed wording and methods
 * for wording that takes a value. The list inEnglish is passed to englishTexts, whose result
 * serves as the base class and brings the texts left in English; the fields and methods declared
 * below add the Indonesian ones. Field values are set when an instance is created, after the base
 * constructor has run, while a method builds its string anew at each call from its arguments
 * alone. The implements clause ties the whole to the shared interface, so a misspelt key shows up
 * at compile time as a missing member.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Indonesian shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  // Written the same in Indonesian.
  'common_video',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Indonesian texts. */
export class AppLocalizationsId extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * The text can be changed freely, but the property name is what callers and the interface rely
   * on. Renaming it here alone breaks the class against AppLocalizations.
   */
  readonly adjust_opacity = 'Atur Opasitas';
  /**
   * Indonesian puts the category last, so the value is appended: 'Kucing' gives 'Semua postingan
   * dari Kucing'. An empty category would leave the phrase ending in a space after dari.
   */
  all_posts_from_category(category: string): string {
    return 'Semua postingan dari ' + category;
  }
  readonly camera_permission_required = 'Aplikasi ini memerlukan izin kamera';
  readonly cancel = 'Batal';
  readonly cannot_load_more_photos = 'Tidak dapat memuat foto lainnya';
  /**
   * The same word as delete, since Hapus serves for both clearing and deleting. The keys stay
   * separate because other languages need two different verbs.
   */
  readonly clear = 'Hapus';
  readonly clear_favorites = 'Hapus Favorit';
  readonly clear_favorites_confirmation = 'Yakin ingin menghapus semua favorit?';
  readonly clear_history = 'Hapus Riwayat';
  readonly clear_history_confirmation = 'Yakin ingin menghapus semua riwayat menggambar?';
  readonly color_it = 'Warnai';
  readonly coloring_saved = 'Hasil mewarnai disimpan ke galeri!';
  readonly common_capture_timeout_try_again = 'Waktu pengambilan habis. Silakan coba lagi.';
  readonly common_choose_mode = 'Pilih Mode';
  /**
   * Names the loss first, all colouring progress, and then asks whether to continue. The title
   * below uses Bersihkan rather than Hapus, as the canvas is wiped clean and not itself deleted.
   */
  readonly common_clear_canvas_message = 'Ini akan menghapus semua progres mewarnai Anda. Lanjutkan?';
  readonly common_clear_canvas_title = 'Bersihkan Kanvas';
  readonly common_could_not_open_youtube = 'Tidak dapat membuka YouTube';
  readonly common_draw_ar = 'Gambar dengan AR';
  /**
   * Both the common_error_ and the common_failed_to_ methods begin with Gagal, followed by the
   * action, a colon and the detail. 'timeout' here gives 'Gagal mengambil foto: timeout'. The
   * detail is added as received, so it may be in another language.
   */
  common_error_capturing_photo(error: string): string {
    return 'Gagal mengambil foto: ' + error;
  }
  common_error_loading_image(error: string): string {
    return 'Gagal memuat gambar: ' + error;
  }
  common_error_opening_video(error: string): string {
    return 'Gagal membuka video: ' + error;
  }
  /**
   * With one opening for both groups, only the object tells similar failures apart: gambar here,
   * foto and video in the two save methods below. Keep those nouns distinct.
   */
  common_error_saving_image(error: string): string {
    return 'Gagal menyimpan gambar: ' + error;
  }
  common_error_selecting_image(error: string): string {
    return 'Gagal memilih gambar: ' + error;
  }
  readonly common_failed_to_load_content = 'Gagal memuat konten';
  readonly common_failed_to_load_step_posts = 'Gagal memuat postingan bertahap';
  readonly common_failed_to_refresh_try_again = 'Gagal memuat ulang. Silakan coba lagi.';
  common_failed_to_save_photo(error: string): string {
    return 'Gagal menyimpan foto: ' + error;
  }
  common_failed_to_save_video(error: string): string {
    return 'Gagal menyimpan video: ' + error;
  }
  /**
   * Names no object, so the same text fits whatever was being shared. With an empty error it ends
   * in a colon and a space.
   */
  common_failed_to_share(error: string): string {
    return 'Gagal membagikan: ' + error;
  }
  common_failed_to_start_recording(error: string): string {
    return 'Gagal mulai merekam: ' + error;
  }
  /**
   * Covers switching on and switching off with one text, because no argument says which of the two
   * failed.
   */
  readonly common_failed_to_toggle_flashlight = 'Gagal menyalakan/mematikan senter';
  readonly common_image_unavailable = 'Gambar tidak tersedia';
  readonly common_load_more = 'Muat Lainnya';
  readonly common_load_short = 'Muat';
  readonly common_loading_recently_added = 'Memuat yang baru ditambahkan...';
  readonly common_loading_step_posts = 'Memuat postingan bertahap...';
  /**
   * The number 7 is typed into the text and again into last_7_days. Neither follows a setting, so
   * a different period means editing both.
   */
  readonly common_no_data_last_7_days = 'Tidak ada data untuk 7 hari terakhir';
  readonly common_no_statistics_available = 'Belum ada statistik';
  readonly common_onboarding_your_level_heading = 'Level Anda';
  readonly common_photo = 'Foto';
  readonly common_picture_could_not_be_opened = 'Gambar tidak dapat dibuka';
  readonly common_preparing_image_for_sharing = 'Menyiapkan gambar untuk dibagikan...';
  readonly common_recording_started = 'Perekaman dimulai';
  /**
   * Takes the title before the app name, both plain strings, so the compiler won't notice if a
   * caller swaps them. 'Singa' and 'Demo' give 'Lihat desain keren ini: Singa', an empty line,
   * then 'Unduh aplikasi Demo untuk menemukan lebih banyak desain'.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return (
      'Lihat desain keren ini: ' + title + '\n\nUnduh aplikasi ' + appName + ' untuk menemukan lebih banyak desain'
    );
  }
  /**
   * Here the app name is the first argument, while the prompt above has it second. 'Demo' and a
   * link give 'Unduh Demo: ' followed by the link, which ends the text so that nothing can run
   * into it.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Unduh ' + appName + ': ' + url;
  }
  readonly common_tab_favorites_short = 'Favorit';
  readonly common_tab_history = 'Riwayat';
  readonly common_tab_learn = 'Belajar';
  readonly common_tap_to_reload_images = 'Ketuk untuk memuat ulang gambar';
  readonly common_tooltip_undo = 'Urungkan';
  /**
   * States that the trends are up to date now, but that categories are updated later, during
   * scrolling. Shortening it to the first half would leave older categories unexplained.
   */
  readonly common_trending_refreshed_message = 'Tren diperbarui. Kategori akan diperbarui saat Anda menggulir.';
  readonly common_view = 'Lihat';
  /**
   * Ends in a comma because it is the opening of a greeting, to be completed by what is shown
   * after it.
   */
  readonly common_welcome_back = 'Selamat datang kembali,';
  readonly continue_text = 'Lanjutkan';
  /**
   * Legal as a property name although delete is a reserved word. Code that destructures the texts
   * has to give it another local name.
   */
  readonly delete = 'Hapus';
  readonly discard = 'Buang';
  readonly draw_it = 'Gambar';
  /**
   * Broken into two lines for a two-line label. drawing_history_title has the same two words with
   * a space, for use as a heading.
   */
  readonly drawing_history = 'Riwayat\nGambar';
  readonly drawing_history_title = 'Riwayat Gambar';
  readonly drawing_time = 'Waktu Menggambar';
  /**
   * Contains the app's name as fixed text, where the share methods take it as a parameter. The
   * onboarding texts that name the app are fixed in the same way, so all of them must follow a
   * change of name.
   */
  readonly enjoying_app = 'Apakah Anda menikmati Quillora?';
  readonly error_occurred = 'Terjadi kesalahan';
  readonly exit = 'Keluar';
  /**
   * Together with its message this asks before unsaved colouring is given up. The trace mode texts
   * after it ask the same without speaking of lost changes.
   */
  readonly exit_coloring = 'Keluar dari Mewarnai?';
  readonly exit_coloring_message = 'Ada perubahan yang belum disimpan. Yakin ingin keluar?';
  readonly exit_trace_mode = 'Keluar dari Mode Jiplak';
  readonly exit_trace_mode_message = 'Yakin ingin keluar dari mode jiplak?';
  readonly failed_to_load_images = 'Gagal memuat gambar';
  /**
   * The break after the only word is deliberate in effect: it makes the label as tall as
   * drawing_history, load_photo and make_photo, which each hold one line break too. Use
   * favorites_title where no break is wanted.
   */
  readonly favorites = 'Favorit\n';
  readonly favorites_title = 'Favorit';
  readonly gallery_image = 'Gambar Galeri';
  readonly global_preset_loaded = 'Preset global dimuat';
  readonly grant_permission = 'Berikan Izin';
  /**
   * Declared here, so it is one of the game's texts that don't need the shared not-yet-translated
   * list. Giving a further game text its Indonesian wording takes two steps: a member in this
   * class and a list that no longer contains its key.
   */
  readonly guess_game_cta = 'Game Tebak Gambar';
  readonly guess_game_nav_label = 'Tebak';
  readonly image_saved = 'Gambar berhasil disimpan';
  /**
   * The %d is not filled in by this class; the caller must replace it, turning 12 into '12
   * gambar'. Indonesian nouns don't change after a number, so one text serves for every count.
   */
  readonly images_count = '%d gambar';
  readonly last_7_days = '7 Hari Terakhir';
  /**
   * Verb first, then noun, so the break falls after Muat. In make_photo it likewise falls after
   * the verb.
   */
  readonly load_photo = 'Muat\nFoto';
  readonly load_source_camera = 'Kamera';
  readonly load_source_gallery = 'Galeri';
  readonly load_source_title = 'Pilih sumber';
  readonly loading_categories = 'Memuat kategori...';
  readonly make_photo = 'Ambil\nFoto';
  readonly maybe_later = 'Nanti Saja';
  readonly my_colorings = 'Hasil Mewarnai Saya';
  /**
   * Says "more" rather than "all", and matches see_all word for word, so both links look the same
   * on screen.
   */
  readonly my_colorings_see_all = 'Lainnya';
  readonly new_photo = 'Foto Baru';
  readonly next_step = 'Langkah Berikutnya';
  readonly no_categories_found = 'Kategori tidak ditemukan';
  readonly no_internet_connection = 'Tidak Ada Koneksi Internet';
  /**
   * Opens with the same statement as no_internet_connection and then tells the user what to check,
   * so it also works where only one text is shown.
   */
  readonly no_internet_message = 'Tidak ada koneksi internet. Periksa WiFi atau data seluler Anda, lalu coba lagi.';
  readonly no_posts_found = 'Postingan tidak ditemukan';
  readonly no_search_results = 'Tidak ada hasil pencarian';
  readonly onboarding_back = 'Kembali';
  readonly onboarding_get_started = 'Mulai';
  readonly onboarding_next = 'Berikutnya';
  /**
   * A polite request in two parts: the favour, then what it is good for. maybe_later and rate_now
   * are worded as the two possible replies.
   */
  readonly rate_app_description =
    'Kalau Anda senang menggunakannya, maukah meluangkan waktu sebentar untuk menilai aplikasi kami? Itu sangat membantu kami!';
  readonly rate_now = 'Nilai Sekarang';
  readonly recently_added = 'Baru Ditambahkan';
  readonly recently_added_description = 'Semua gambar yang baru ditambahkan';
  readonly recently_popular = 'Populer Saat Ini';
  readonly recently_popular_description = 'Gambar offline acak';
  /**
   * Lower case, unlike search_results, so it can stand after a number or within a line. As a
   * heading it would look out of place.
   */
  readonly results = 'hasil';
  readonly retry = 'Coba Lagi';
  readonly save = 'Simpan';
  readonly save_first = 'Simpan Dulu';
  readonly search_results = 'Hasil Pencarian';
  readonly see_all = 'Lainnya';
  readonly server_error = 'Kesalahan server. Silakan coba lagi nanti.';
  readonly server_not_found = 'Server tidak ditemukan. Silakan coba lagi nanti.';
  readonly share = 'Bagikan';
  /**
   * This run of keys uses camel case, and the spelling has to match the interface letter by
   * letter. Sorting by character code puts them ahead of the sketch_ keys.
   */
  readonly sketchAddedToFavorites = 'Ditambahkan ke favorit';
  readonly sketchConvertToSketch = 'Ubah jadi sketsa';
  readonly sketchConvertToSketchSubtitle = 'Gaya pensil atau line art';
  readonly sketchConverterProcessing = 'Memproses...';
  readonly sketchConverterScaling = 'Mengubah ukuran dan mengonversi gambar';
  /**
   * The second half of a question asked by sketchDeleteConfirmTitle; alone it doesn't say which
   * action is meant.
   */
  readonly sketchDeleteConfirmBody = 'Tindakan ini tidak dapat dibatalkan.';
  readonly sketchDeleteConfirmTitle = 'Hapus sketsa?';
  readonly sketchMySketchesTitle = 'Sketsa Saya';
  readonly sketchRemovedFromFavorites = 'Dihapus dari favorit';
  /**
   * The alternative to sketchConvertToSketch. Its subtitle lists tracing, drawing and colouring
   * with the same verbs as trace_it, draw_it and color_it, so rewording one of those buttons calls
   * for a change here.
   */
  readonly sketchUseOriginal = 'Gunakan asli';
  readonly sketchUseOriginalSubtitle = 'Jiplak, Gambar, atau Warnai';
  readonly sketch_home_ready_prompt = 'Siap Membuat Sketsa?';
  readonly sketch_onboarding_c_heading_2 = 'Hasil';
  /**
   * The percentage is part of the sentence and is not calculated. The break comes before di, which
   * keeps the time phrase whole on the second line.
   */
  readonly sketch_onboarding_c_title_2 = '83% pengguna makin mahir\ndi minggu pertama';
  readonly sketch_onboarding_d_description_1 =
    'Kebanyakan orang menyerah di minggu pertama.\nLangkah AR Quillora mengubah itu.';
  readonly sketch_onboarding_d_heading_1 = 'Terdengar familier?';
  readonly sketch_onboarding_d_title_1 = 'Sudah mencoba menggambar,\ntapi tidak ada kemajuan?';
  /**
   * A goal is described by a pair of texts sharing a middle name, clean_lines in this case. The
   * plan text written in reply bears the same name after plan_goal_, which is how the two groups
   * can be matched.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description =
    'Lebih percaya diri dengan garis luar dan bentuk sederhana.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Menggambar garis yang lebih rapi';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Buat sketsa anime, wajah, dan gaya khas terlihat lebih bagus.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Menggambar karakter lucu';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Bangun kebiasaan menggambar yang mudah diulang.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Berlatih lebih konsisten';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Lebih sering mengubah ide kasar menjadi sketsa yang selesai.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Menyelesaikan lebih banyak gambar';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Tingkatkan bentuk, proporsi, dan detail yang meyakinkan.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Menggambar objek yang lebih realistis';
  /**
   * The question that the five goal labels answer. Those labels are phrased as activities so that
   * they read as replies to it; a new label should keep that form.
   */
  readonly sketch_onboarding_e_goal_title = 'Apa yang ingin Anda kuasai lebih dulu?';
  readonly sketch_onboarding_e_pain_blank_page_description = 'Memulai terasa lebih sulit daripada menggambarnya.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'Saya tidak tahu harus menggambar apa';
  /**
   * Difficulties are told in the user's own voice with Saya, while questions and advice address
   * the user as Anda. Mixing the two would blur who is speaking. Indonesian verbs don't show
   * gender, so one form is enough.
   */
  readonly sketch_onboarding_e_pain_consistency_description =
    'Saya terlalu sering mengulang dari awal, bukan membangun momentum.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Saya sulit berlatih secara rutin';
  readonly sketch_onboarding_e_pain_finish_description = 'Saya berhenti di tengah jalan karena hasilnya mengecewakan.';
  readonly sketch_onboarding_e_pain_finish_label = 'Saya jarang menyelesaikan gambar';
  readonly sketch_onboarding_e_pain_proportions_description = 'Wajah, hewan, atau benda akhirnya terlihat janggal.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Proporsi saya berantakan';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'Sketsa akhirnya tidak serapi yang saya bayangkan.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Garis saya terasa berantakan';
  readonly sketch_onboarding_e_pain_title = 'Apa yang biasanya menghambat saat Anda mencoba menggambar?';
  /**
   * Advice tied to no particular answer: this pair and the one on shapes have generic in the key
   * where the others name a goal or a difficulty.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Kemenangan kecil membangun rasa percaya diri lebih cepat daripada sesi latihan panjang yang Anda tinggalkan di tengah jalan.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Buat sesi cukup singkat agar bisa diselesaikan';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Mulailah dengan mencocokkan bentuk besar, lalu tambahkan detail tanpa kehilangan keseimbangan.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Gunakan overlay untuk menyederhanakan bentuk rumit';
  /**
   * The reply to the clean_lines goal. It picks up the wish for neater lines and turns it into a
   * first step, so it should be reread whenever the goal's label changes.
   */
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Pilih sketsa yang lebih sederhana dan jiplak jalur bersihnya dulu agar garis luar Anda terasa lebih tenang dan terarah.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Mulai dengan kontrol garis terpandu';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Gunakan karakter yang ramah pemula untuk melatih proporsi, alur, dan kepribadian tanpa terbebani.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'Fokus pada wajah ekspresif dan bentuk bergaya';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Sesi singkat yang terpandu membuat latihan lebih mudah dimulai lagi, bahkan di hari yang sibuk.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Bangun ritme harian yang bisa diulang';
  /**
   * Stands beside the five named goals without a label of its own, so its wording promises only
   * general things: easier sketches, clearer guidance and quicker progress.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'Tujuan pertama adalah momentum: sketsa yang lebih mudah, panduan yang lebih jelas, dan kemajuan yang lebih cepat terasa.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Mulai dengan jalur yang terasa bisa dicapai';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Kami akan mengarahkan Anda ke referensi yang cepat memberi kepuasan, sehingga menyelesaikan gambar menjadi bagian dari kebiasaan.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Pilih sketsa yang benar-benar bisa Anda selesaikan';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Pecah gambar realistis menjadi lapisan sederhana agar detail tidak lagi terasa acak atau mengintimidasi.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Latih mata Anda dengan referensi terstruktur';
  /**
   * The reply to the blank_page difficulty. All five difficulties have a reply like this, and
   * there is no default among them, so a new difficulty needs its own title and description.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Buka sketsa yang sudah siap dan mulai menjiplak dalam hitungan detik tanpa menunggu inspirasi.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Atasi kebuntuan halaman kosong';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Jika setiap sesi punya awal dan akhir yang jelas, lebih mudah untuk tetap konsisten dari minggu ke minggu.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Buat latihan lebih mudah untuk dilanjutkan';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Tahap pertama yang jelas membuat Anda lebih mudah terus melanjutkan saat gambar masih terlihat kasar di tengah proses.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Kurangi kemungkinan meninggalkan sketsa';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Gunakan struktur AR sebagai kerangka agar kepala, mata, hewan, dan benda tetap seimbang lebih lama.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Jaga proporsi tetap terkendali';
  /**
   * Uses the loan word overlay, as do the generic shapes title and the closing description. One
   * term for the guide image lets the user recognise it from text to text.
   */
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Mengikuti overlay membantu tangan Anda fokus pada gerakan yang mantap, bukan koreksi terus-menerus.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Mantapkan setiap garis dengan panduan visual';
  readonly sketch_onboarding_e_plan_title = 'Begini cara Quillora membantu Anda';
  readonly sketch_onboarding_e_processing_title = 'Menyusun jalur sketsa Anda...';
  readonly sketch_onboarding_e_ready_description =
    'Buka sketsa, ikuti overlay, dan selesaikan karya yang membuat Anda bangga hari ini.';
  /**
   * The break splits the sentence between subject and statement, so each line makes sense by
   * itself. Moving it by length alone would separate words that belong together.
   */
  readonly sketch_onboarding_e_ready_title = 'Kemenangan pertama Anda\nlebih dekat dari yang Anda kira';
  readonly sketch_onboarding_e_welcome_description =
    'Beri tahu kami apa yang ingin Anda tingkatkan, dan kami akan menyusun jalur sketsa sesuai kebutuhan Anda.';
  readonly sketch_onboarding_e_welcome_title = 'Belajar menggambar\ntanpa menebak-nebak';
  readonly sketch_onboarding_heading_2 = 'Cara Menggambar';
  readonly sketch_onboarding_heading_3 = 'Belajar';
  /**
   * Two commands on the first line and the outcome on the second. The next title has three short
   * commands and no break, so the titles don't all have the same number of lines.
   */
  readonly sketch_onboarding_hero_title_1 = 'Lihat. Ikuti.\nKuasai.';
  readonly sketch_onboarding_hero_title_2 = 'Jelajahi. Pilih. Gambar.';
  readonly sketch_onboarding_hero_title_3 = 'Dari pemula\nhingga memukau';
  /**
   * The shares in the three level texts, top 5%, about 75% and top 20%, are fixed wording.
   * Translations hold their own copies, so an update to one has to be repeated in the others.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Luar biasa. Anda termasuk 5% pengguna teratas, dan masih banyak yang bisa Anda pelajari.';
  readonly sketch_onboarding_level_feedback_beginner =
    'Jangan khawatir, Anda tidak sendirian. Sekitar 75% pengguna kami memulai dari level ini.';
  readonly sketch_onboarding_level_feedback_mid =
    'Awal yang bagus. Anda termasuk 20% pengguna teratas, tetapi masih banyak yang bisa Anda pelajari.';
  readonly sketch_search_hint = 'Cari gambar...';
  readonly step_by_step_auto = 'Langkah demi Langkah Otomatis';
  readonly tattoo_home_ready_prompt = 'Siap Membuat Tato?';
  readonly tattoo_onboarding_heading_1 = 'Tato AR';
  readonly tattoo_onboarding_heading_2 = 'Cara Menjiplak';
  readonly tattoo_onboarding_heading_3 = 'Latihan';
  readonly tattoo_onboarding_hero_title_1 = 'Lihat. Jiplak.\nGaris siap tato.';
  /**
   * Here overlaying is given as a verb, Tumpuk, in a row of one-word commands; the loan word
   * overlay is a noun in the other texts and wouldn't fit the pattern.
   */
  readonly tattoo_onboarding_hero_title_2 = 'Pilih. Tumpuk. Jiplak.';
  readonly tattoo_onboarding_hero_title_3 = 'Dari ide kasar\nhingga stensil rapi';
  /**
   * Counterpart of the sketch level text but without a percentage, as are the two below it. They
   * place the user only roughly: among the top users, where most beginners start, or above
   * average.
   */
  readonly tattoo_onboarding_level_feedback_advanced =
    'Dasar yang kuat. Anda termasuk pengguna teratas. Mari tingkatkan detail dan kehalusan arsiran.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Awal yang bagus. Kebanyakan pemula tato memulai tepat di sini. Garis yang rapi datang dengan latihan.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Kontrol yang bagus. Anda di atas rata-rata. Langkah berikutnya: garis luar yang lebih mantap dan proporsi yang konsisten.';
  readonly tattoo_search_hint = 'Cari desain tato...';
  readonly time_statistics = 'Statistik Waktu';
  readonly total_time = 'Total Waktu';
  /**
   * Jiplak is the one word for tracing in the whole class, from the mode's name to the tracing
   * time. A change here alone would make the button differ from the mode it belongs to.
   */
  readonly trace_it = 'Jiplak';
  readonly tracing_time = 'Waktu Menjiplak';
  readonly try_different_search = 'Coba kata kunci lain';
  readonly try_your_own_photo = 'Coba Foto Anda Sendiri';
  /**
   * Combines the failure with advice to check the connection and retry;
   * common_failed_to_load_content states only the failure. Choose between them by whether the user
   * can do something about it.
   */
  readonly unable_to_load_content = 'Tidak dapat memuat konten. Periksa koneksi Anda, lalu coba lagi.';
  readonly your_learning_time = 'Waktu Belajar Anda';
}
