/*
 * Supplies the Hindi wording of the app's interface. Fixed texts are instance fields, and texts
 * that carry a value are methods that join their arguments into a Hindi sentence. The base class
 * comes from calling englishTexts with inEnglish, the list of keys that stay in English, and the
 * class body adds the Hindi texts on top of it. The implements clause makes the compiler report an
 * interface key that neither the base nor the body supplies, so a key taken out of the list needs
 * a Hindi text here. The methods use only their arguments and share no state, so they can be
 * called in any order.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
} from './app_localizations_en';

/** The keys Hindi shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  'common_pro_tab',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Hindi texts. */
export class AppLocalizationsHi extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * A readonly field with a string initialiser gets that exact text as its type, which still
   * satisfies a string member of the interface. The readonly mark is checked at compile time only;
   * at run time these are ordinary properties of each instance.
   */
  readonly adjust_opacity = 'अपारदर्शिता बदलें';
  /**
   * Hindi puts the category in front of the phrase that belongs to it: 'Cats' gives 'Cats की सभी
   * पोस्ट'. The name goes in exactly as passed, so one given in English stays English, and an
   * empty one leaves the text starting with a space.
   */
  all_posts_from_category(category: string): string {
    return category + ' की सभी पोस्ट';
  }
  readonly camera_permission_required = 'इस ऐप के लिए कैमरे की अनुमति ज़रूरी है';
  readonly cancel = 'रद्द करें';
  readonly cannot_load_more_photos = 'और फ़ोटो लोड नहीं हो सकीं';
  /**
   * Clearing is worded साफ़ करें for favourites, history and canvas alike, while removing a single
   * thing uses मिटाएँ (see delete). Keep the two verbs apart so that the prompts agree with the
   * buttons.
   */
  readonly clear = 'साफ़ करें';
  readonly clear_favorites = 'पसंदीदा साफ़ करें';
  readonly clear_favorites_confirmation = 'क्या आप वाकई सभी पसंदीदा साफ़ करना चाहते हैं?';
  readonly clear_history = 'इतिहास साफ़ करें';
  readonly clear_history_confirmation = 'क्या आप वाकई ड्रॉइंग का पूरा इतिहास साफ़ करना चाहते हैं?';
  readonly color_it = 'रंग भरें';
  readonly coloring_saved = 'रंगीन चित्र गैलरी में सेव हो गया!';
  readonly common_capture_timeout_try_again = 'कैप्चर का समय समाप्त हो गया। कृपया फिर से कोशिश करें।';
  readonly common_choose_mode = 'मोड चुनें';
  /**
   * Says what will be lost, the whole colouring progress, before it asks whether to go on. The
   * title below only names the action, so the warning has to stand in this text.
   */
  readonly common_clear_canvas_message = 'इससे रंग भरने की आपकी सारी प्रगति मिट जाएगी। जारी रखें?';
  readonly common_clear_canvas_title = 'कैनवास साफ़ करें';
  readonly common_could_not_open_youtube = 'YouTube नहीं खुल सका';
  readonly common_draw_ar = 'AR में ड्रॉ करें';
  /**
   * The five common_error_ methods share one pattern: what was being done, then 'में त्रुटि: ',
   * then the detail. 'timeout' here gives 'फ़ोटो लेने में त्रुटि: timeout'. The detail is neither
   * translated nor shortened, and an empty one leaves the text ending in a colon and a space.
   */
  common_error_capturing_photo(error: string): string {
    return 'फ़ोटो लेने में त्रुटि: ' + error;
  }
  common_error_loading_image(error: string): string {
    return 'इमेज लोड करने में त्रुटि: ' + error;
  }
  common_error_opening_video(error: string): string {
    return 'वीडियो खोलने में त्रुटि: ' + error;
  }
  common_error_saving_image(error: string): string {
    return 'इमेज सेव करने में त्रुटि: ' + error;
  }
  common_error_selecting_image(error: string): string {
    return 'इमेज चुनने में त्रुटि: ' + error;
  }
  readonly common_failed_to_load_content = 'सामग्री लोड नहीं हो सकी';
  readonly common_failed_to_load_step_posts = 'स्टेप पोस्ट लोड नहीं हो सकीं';
  readonly common_failed_to_refresh_try_again = 'रीफ़्रेश नहीं हो सका। कृपया फिर से कोशिश करें।';
  /**
   * The verb agrees with the noun: फ़ोटो is feminine, hence सकी. Swapping the noun in a copied
   * text means checking this ending too.
   */
  common_failed_to_save_photo(error: string): string {
    return 'फ़ोटो सेव नहीं हो सकी: ' + error;
  }
  /**
   * वीडियो is masculine, hence सका where the photo text above has सकी.
   */
  common_failed_to_save_video(error: string): string {
    return 'वीडियो सेव नहीं हो सका: ' + error;
  }
  common_failed_to_share(error: string): string {
    return 'शेयर नहीं हो सका: ' + error;
  }
  /**
   * Feminine again, because the verb follows रिकॉर्डिंग and not the error that is appended.
   */
  common_failed_to_start_recording(error: string): string {
    return 'रिकॉर्डिंग शुरू नहीं हो सकी: ' + error;
  }
  /**
   * One text covers a failure in either direction, so it names both on and off, चालू/बंद, instead
   * of saying which was attempted.
   */
  readonly common_failed_to_toggle_flashlight = 'फ़्लैशलाइट चालू/बंद नहीं हो सकी';
  readonly common_image_unavailable = 'इमेज उपलब्ध नहीं है';
  readonly common_load_more = 'और लोड करें';
  readonly common_load_short = 'लोड करें';
  readonly common_loading_recently_added = 'हाल में जोड़ी गई इमेज लोड हो रही हैं...';
  readonly common_loading_step_posts = 'स्टेप पोस्ट लोड हो रही हैं...';
  /**
   * The 7 is part of the text, here and in last_7_days. If the period changes, both strings have
   * to be edited, as no number is passed in.
   */
  readonly common_no_data_last_7_days = 'पिछले 7 दिनों का कोई डेटा उपलब्ध नहीं है';
  readonly common_no_statistics_available = 'कोई आँकड़े उपलब्ध नहीं हैं';
  readonly common_onboarding_your_level_heading = 'आपका स्तर';
  readonly common_photo = 'फ़ोटो';
  readonly common_picture_could_not_be_opened = 'चित्र खोला नहीं जा सका';
  readonly common_preparing_image_for_sharing = 'शेयर करने के लिए इमेज तैयार की जा रही है...';
  readonly common_recording_started = 'रिकॉर्डिंग शुरू हो गई';
  /**
   * Builds the message in two paragraphs: the design's title first, then the invitation to get the
   * app. With 'Lion' and 'Demo' the first reads 'यह शानदार डिज़ाइन देखें: Lion' and the second has
   * 'Demo ऐप' in the middle, since the Hindi verb comes last.
   */
  common_share_design_prompt(title: string, appName: string): string {
    return 'यह शानदार डिज़ाइन देखें: ' + title + '\n\nऔर भी डिज़ाइन खोजने के लिए ' + appName + ' ऐप डाउनलोड करें';
  }
  /**
   * Carries the link that the prompt above leaves out. The url stands at the very end with nothing
   * after it, so no punctuation can be taken for part of the link.
   */
  common_share_get_app(appName: string, url: string): string {
    return appName + ' डाउनलोड करें: ' + url;
  }
  readonly common_tab_favorites_short = 'पसंदीदा';
  readonly common_tab_history = 'इतिहास';
  readonly common_tab_learn = 'सीखें';
  readonly common_tap_to_reload_images = 'इमेज फिर से लोड करने के लिए टैप करें';
  readonly common_tooltip_undo = 'पहले जैसा करें';
  /**
   * Two separate facts: trending is already refreshed, while the categories follow only as the
   * user scrolls. Keep both, or categories that still look old would seem to contradict the
   * message.
   */
  readonly common_trending_refreshed_message = 'ट्रेंडिंग रीफ़्रेश हो गया। स्क्रॉल करते समय कैटेगरी रीफ़्रेश होंगी।';
  readonly common_video = 'वीडियो';
  readonly common_view = 'देखें';
  /**
   * The closing comma leaves the greeting open for something to follow it, such as a name. As a
   * text on its own it would look cut off.
   */
  readonly common_welcome_back = 'फिर से स्वागत है,';
  readonly continue_text = 'जारी रखें';
  /**
   * A reserved word is allowed as a property name, so texts.delete works. It can't be destructured
   * into a variable of the same name and needs renaming there.
   */
  readonly delete = 'मिटाएँ';
  readonly discard = 'छोड़ दें';
  readonly draw_it = 'ड्रॉ करें';
  /**
   * The line break splits the label over two lines; drawing_history_title holds the same words on
   * one line for places where a break would be wrong.
   */
  readonly drawing_history = 'ड्रॉइंग\nइतिहास';
  readonly drawing_history_title = 'ड्रॉइंग इतिहास';
  readonly drawing_time = 'ड्रॉइंग का समय';
  /**
   * The app's name is written into this text, unlike in the share methods, which receive it as
   * appName. A change of name therefore has to be made here and in the onboarding texts that
   * mention it.
   */
  readonly enjoying_app = 'क्या आपको Quillora पसंद आ रहा है?';
  readonly error_occurred = 'कोई त्रुटि हुई';
  readonly exit = 'बाहर निकलें';
  /**
   * Worded as a question, and the message that goes with it warns of unsaved changes. The trace
   * mode pair below has no such warning and only asks for confirmation.
   */
  readonly exit_coloring = 'रंग भरना बंद करें?';
  readonly exit_coloring_message = 'आपके बदलाव सेव नहीं हुए हैं। क्या आप वाकई बाहर निकलना चाहते हैं?';
  readonly exit_trace_mode = 'ट्रेस मोड से बाहर निकलें';
  readonly exit_trace_mode_message = 'क्या आप वाकई ट्रेस मोड से बाहर निकलना चाहते हैं?';
  readonly failed_to_load_images = 'इमेज लोड नहीं हो सकीं';
  /**
   * The trailing line break gives this one-word label the same two lines as drawing_history.
   * Trimming it would make the label one line high; favorites_title is the form without the break.
   */
  readonly favorites = 'पसंदीदा\n';
  readonly favorites_title = 'पसंदीदा';
  readonly gallery_image = 'गैलरी इमेज';
  readonly global_preset_loaded = 'ग्लोबल प्रीसेट लोड हो गया';
  readonly grant_permission = 'अनुमति दें';
  /**
   * This and guess_game_nav_label are the guessing game texts that already have Hindi wording. For
   * another one, declare it here and see that inEnglish no longer lists it; the not-yet-translated
   * list is shared with other languages, so shortening it affects them as well.
   */
  readonly guess_game_cta = 'ड्रॉइंग पहचानो गेम';
  readonly guess_game_nav_label = 'पहचानो';
  readonly image_saved = 'इमेज सेव हो गई';
  /**
   * A plain string, not a method: the %d stays in it until the caller replaces it with the number,
   * so 12 should end up as '12 इमेज'. The placeholder must survive any rewording. इमेज keeps the
   * same form for one and for many.
   */
  readonly images_count = '%d इमेज';
  readonly last_7_days = 'पिछले 7 दिन';
  /**
   * The noun comes first and the verb second, as Hindi requires, so the break falls after फ़ोटो.
   * make_photo is split at the same place.
   */
  readonly load_photo = 'फ़ोटो\nलोड करें';
  readonly load_source_camera = 'कैमरा';
  readonly load_source_gallery = 'गैलरी';
  readonly load_source_title = 'स्रोत चुनें';
  readonly loading_categories = 'कैटेगरी लोड हो रही हैं...';
  readonly make_photo = 'फ़ोटो\nलें';
  readonly maybe_later = 'शायद बाद में';
  readonly my_colorings = 'मेरी रंगीन ड्रॉइंग';
  /**
   * Reads "see more", the same words as see_all, although the key speaks of all. Change the two
   * together to keep such links alike.
   */
  readonly my_colorings_see_all = 'और देखें';
  readonly new_photo = 'नई फ़ोटो';
  readonly next_step = 'अगला चरण';
  readonly no_categories_found = 'कोई कैटेगरी नहीं मिली';
  readonly no_internet_connection = 'इंटरनेट कनेक्शन नहीं है';
  /**
   * Repeats the sentence of no_internet_connection before giving advice, so it can be understood
   * even when shown without that title.
   */
  readonly no_internet_message = 'इंटरनेट कनेक्शन नहीं है। कृपया अपना WiFi या मोबाइल डेटा जाँचें और फिर से कोशिश करें।';
  readonly no_posts_found = 'कोई पोस्ट नहीं मिली';
  readonly no_search_results = 'खोज का कोई नतीजा नहीं मिला';
  readonly onboarding_back = 'पीछे';
  readonly onboarding_get_started = 'शुरू करें';
  readonly onboarding_next = 'आगे';
  readonly rate_app_description =
    'अगर आपको मज़ा आ रहा है, तो क्या आप एक पल निकालकर हमारे ऐप को रेटिंग देंगे? इससे हमें बहुत मदद मिलती है!';
  readonly rate_now = 'अभी रेटिंग दें';
  readonly recently_added = 'हाल ही में जोड़ी गईं';
  readonly recently_added_description = 'हाल ही में जोड़ी गई सभी इमेज';
  readonly recently_popular = 'हाल में लोकप्रिय';
  readonly recently_popular_description = 'बिना इंटरनेट वाली रैंडम इमेज';
  readonly results = 'नतीजे';
  readonly retry = 'फिर से कोशिश करें';
  readonly save = 'सेव करें';
  readonly save_first = 'पहले सेव करें';
  readonly search_results = 'खोज के नतीजे';
  readonly see_all = 'और देखें';
  readonly server_error = 'सर्वर में त्रुटि। कृपया बाद में फिर से कोशिश करें।';
  readonly server_not_found = 'सर्वर नहीं मिला। कृपया बाद में फिर से कोशिश करें।';
  readonly share = 'शेयर करें';
  /**
   * Keys in camel case stand beside keys with underscores because the names must match the
   * interface exactly. They come before sketch_home_ready_prompt since the keys are sorted by
   * character code, where capitals precede the underscore.
   */
  readonly sketchAddedToFavorites = 'पसंदीदा में जोड़ा गया';
  /**
   * One of two choices, each with a subtitle: convert the picture into a sketch, or keep it as it
   * is (sketchUseOriginal). The subtitles say what each choice leads to, so they have to stay with
   * their own titles.
   */
  readonly sketchConvertToSketch = 'स्केच में बदलें';
  readonly sketchConvertToSketchSubtitle = 'पेंसिल या लाइन आर्ट स्टाइल';
  readonly sketchConverterProcessing = 'प्रोसेस हो रहा है...';
  readonly sketchConverterScaling = 'इमेज को स्केल और कन्वर्ट किया जा रहा है';
  /**
   * Goes with sketchDeleteConfirmTitle, which asks the question. This half only states that
   * deleting can't be undone.
   */
  readonly sketchDeleteConfirmBody = 'इस कार्रवाई को वापस नहीं लिया जा सकता।';
  readonly sketchDeleteConfirmTitle = 'स्केच मिटाएँ?';
  readonly sketchMySketchesTitle = 'मेरे स्केच';
  readonly sketchRemovedFromFavorites = 'पसंदीदा से हटाया गया';
  readonly sketchUseOriginal = 'मूल इमेज इस्तेमाल करें';
  readonly sketchUseOriginalSubtitle = 'ट्रेस करें, ड्रॉ करें या रंग भरें';
  readonly sketch_home_ready_prompt = 'स्केच करने के लिए तैयार हैं?';
  readonly sketch_onboarding_c_heading_2 = 'नतीजे';
  /**
   * The 83% is fixed text, not a computed figure, so a new value has to be entered by hand in each
   * language.
   */
  readonly sketch_onboarding_c_title_2 = '83% उपयोगकर्ताओं में\nपहले ही हफ़्ते सुधार हुआ';
  readonly sketch_onboarding_d_description_1 = 'ज़्यादातर लोग पहले हफ़्ते में ही हार मान लेते हैं।\nQuillora के AR स्टेप इसे बदल देते हैं।';
  readonly sketch_onboarding_d_heading_1 = 'जाना-पहचाना लग रहा है?';
  readonly sketch_onboarding_d_title_1 = 'ड्रॉ करने की कोशिश कर रहे हैं,\nपर सुधार नहीं हो रहा?';
  /**
   * Each goal has a label and a description under the same middle name, here clean_lines. That
   * name returns in the sketch_onboarding_e_plan_goal_ texts, which answer the goal, so a goal
   * added or renamed needs its plan texts changed too.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'आउटलाइन और आसान आकृतियों में ज़्यादा आत्मविश्वास पाएँ।';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'साफ़ लाइनें बनाएँ';
  readonly sketch_onboarding_e_goal_cute_characters_description = 'एनीमे, चेहरे और स्टाइलिश स्केच को और बेहतर बनाएँ।';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'प्यारे किरदार बनाएँ';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'ड्रॉइंग की ऐसी आदत बनाएँ जिसे दोहराना आसान लगे।';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'नियमित रूप से अभ्यास करें';
  readonly sketch_onboarding_e_goal_finish_drawings_description = 'कच्चे आइडिया को ज़्यादा बार पूरे स्केच में बदलें।';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'ज़्यादा ड्रॉइंग पूरी करें';
  readonly sketch_onboarding_e_goal_realistic_subjects_description = 'आकृतियों, अनुपात और असली लगने वाले डिटेल को बेहतर बनाएँ।';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'ज़्यादा असली लगने वाले चित्र बनाएँ';
  readonly sketch_onboarding_e_goal_title = 'आप सबसे पहले किसमें बेहतर होना चाहते हैं?';
  readonly sketch_onboarding_e_pain_blank_page_description = 'शुरुआत करना ड्रॉइंग से भी ज़्यादा मुश्किल लगता है।';
  readonly sketch_onboarding_e_pain_blank_page_label = 'मुझे नहीं पता कि क्या ड्रॉ करूँ';
  /**
   * Hindi verbs in the first person show the speaker's gender, so both endings are given,
   * करता/करती. The two texts on finishing drawings do the same; dropping one form would address
   * only some users.
   */
  readonly sketch_onboarding_e_pain_consistency_description = 'लय बनाने की जगह मैं बार-बार नए सिरे से शुरू करता/करती हूँ।';
  readonly sketch_onboarding_e_pain_consistency_label = 'नियमित अभ्यास करना मुश्किल लगता है';
  readonly sketch_onboarding_e_pain_finish_description = 'नतीजा निराश करता है, इसलिए मैं बीच में ही रुक जाता/जाती हूँ।';
  readonly sketch_onboarding_e_pain_finish_label = 'मैं ड्रॉइंग कम ही पूरी कर पाता/पाती हूँ';
  readonly sketch_onboarding_e_pain_proportions_description = 'चेहरे, जानवर या चीज़ें आख़िर में अजीब दिखने लगती हैं।';
  readonly sketch_onboarding_e_pain_proportions_label = 'मुझसे अनुपात बिगड़ जाता है';
  /**
   * No double ending is needed here: with मैंने the verb doesn't follow the speaker's gender.
   */
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'आख़िरी स्केच उतना साफ़ नहीं दिखता जितना मैंने सोचा था।';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'मेरी लाइनें बिखरी-बिखरी लगती हैं';
  readonly sketch_onboarding_e_pain_title = 'ड्रॉ करते समय आमतौर पर आपको क्या रोकता है?';
  /**
   * The two generic pairs name neither a goal nor a difficulty, so their advice on short sessions
   * and large shapes must suit whatever the user picked.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'बीच में छोड़े गए लंबे अभ्यास सेशन की तुलना में छोटी-छोटी जीत ज़्यादा तेज़ी से आत्मविश्वास बढ़ाती हैं।';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'सेशन इतने छोटे रखें कि पूरे हो सकें';
  readonly sketch_onboarding_e_plan_generic_shapes_description = 'पहले बड़ी आकृतियों को मिलाएँ, फिर संतुलन खोए बिना डिटेल जोड़ें।';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'ओवरले से जटिल आकृतियों को आसान बनाएँ';
  /**
   * Answers the goal of the same name, clean_lines. Five goals have such a title and description,
   * and the default pair further down is a sixth that matches no goal label.
   */
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'आसान स्केच चुनें और पहले साफ़ लाइन को ट्रेस करें, ताकि आपकी आउटलाइन ज़्यादा शांत और सधी हुई लगे।';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'गाइडेड लाइन कंट्रोल से शुरुआत करें';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'शुरुआती लोगों के लिए आसान किरदारों से बिना बोझ के अनुपात, प्रवाह और व्यक्तित्व का अभ्यास करें।';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'भाव भरे चेहरों और स्टाइलिश आकृतियों पर ध्यान दें';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'छोटे, गाइडेड सेशन से व्यस्त दिनों में भी अभ्यास फिर से शुरू करना आसान हो जाता है।';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'रोज़ की ऐसी लय बनाएँ जिसे दोहराया जा सके';
  readonly sketch_onboarding_e_plan_goal_default_description =
    'पहला लक्ष्य है रफ़्तार पकड़ना: आसान स्केच, साफ़ मार्गदर्शन और प्रगति का जल्दी एहसास।';
  readonly sketch_onboarding_e_plan_goal_default_title = 'ऐसी राह से शुरू करें जो आसान लगे';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'हम आपको ऐसे रेफ़रेंस की ओर ले जाएँगे जिनसे जल्दी संतोष मिले, ताकि ड्रॉइंग पूरी करना आपकी आदत बन जाए।';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'ऐसे स्केच चुनें जिन्हें आप सच में पूरा कर सकें';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'असली लगने वाली ड्रॉइंग को आसान परतों में बाँटें, ताकि डिटेल बेतरतीब या डरावने न लगें।';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'व्यवस्थित रेफ़रेंस से अपनी नज़र को निखारें';
  /**
   * Answers the difficulty of the same name, blank_page. The five difficulties each have a pair
   * like this, but unlike the goals they have no default pair.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'प्रेरणा का इंतज़ार करने के बजाय एक तैयार स्केच खोलें और कुछ ही सेकंड में ट्रेस करना शुरू करें।';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'खाली पन्ने की झिझक दूर करें';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'जब हर सेशन की शुरुआत और अंत साफ़ हो, तो हफ़्ते-दर-हफ़्ते नियमित रहना आसान होता है।';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'अभ्यास पर लौटना आसान बनाएँ';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'साफ़ पहला राउंड आगे बढ़ते रहने में मदद करता है, तब भी जब बीच में ड्रॉइंग अधूरी-सी दिखे।';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'स्केच अधूरा छोड़ने की संभावना घटाएँ';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'AR ढाँचे को सहारे की तरह इस्तेमाल करें, ताकि सिर, आँखें, जानवर और चीज़ें लंबे समय तक संतुलित रहें।';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'अनुपात को काबू में रखें';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'ओवरले का पालन करने से आपका हाथ बार-बार सुधार करने की बजाय आत्मविश्वास भरी हरकत पर ध्यान देता है।';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'विज़ुअल गाइड से हर लाइन को स्थिर करें';
  readonly sketch_onboarding_e_plan_title = 'Quillora आपकी ऐसे मदद कर सकता है';
  readonly sketch_onboarding_e_processing_title = 'आपकी स्केच राह तैयार हो रही है...';
  readonly sketch_onboarding_e_ready_description =
    'एक स्केच खोलें, ओवरले का पालन करें और आज ही कुछ ऐसा पूरा करें जिस पर आपको गर्व हो।';
  readonly sketch_onboarding_e_ready_title = 'आपकी पहली जीत\nआपकी सोच से ज़्यादा क़रीब है';
  readonly sketch_onboarding_e_welcome_description =
    'हमें बताएँ कि आप क्या बेहतर करना चाहते हैं, हम उसी के हिसाब से आपकी स्केच राह बनाएँगे।';
  readonly sketch_onboarding_e_welcome_title = 'अंदाज़े के बिना\nड्रॉ करना सीखें';
  readonly sketch_onboarding_heading_2 = 'ड्रॉ कैसे करें';
  readonly sketch_onboarding_heading_3 = 'सीखें';
  /**
   * The break is placed by sense, keeping the two short commands together above the result. A
   * translation may break elsewhere, but a longer line could wrap by itself and add a third.
   */
  readonly sketch_onboarding_hero_title_1 = 'देखें। फ़ॉलो करें।\nमाहिर बनें।';
  readonly sketch_onboarding_hero_title_2 = 'खोजें। चुनें। ड्रॉ करें।';
  readonly sketch_onboarding_hero_title_3 = 'शुरुआती से\nशानदार तक';
  /**
   * The three level texts carry their own figures: top 5% here, about 75% for beginners and top
   * 20% in the middle. They are wording only; nothing here works them out from the user's data.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'कमाल का काम। आप टॉप 5% उपयोगकर्ताओं में हैं, और अभी भी आप बहुत कुछ सीख सकते हैं।';
  readonly sketch_onboarding_level_feedback_beginner =
    'चिंता न करें, आप अकेले नहीं हैं। हमारे लगभग 75% उपयोगकर्ता इसी स्तर से शुरू करते हैं।';
  readonly sketch_onboarding_level_feedback_mid =
    'बढ़िया शुरुआत। आप टॉप 20% उपयोगकर्ताओं में हैं, लेकिन अभी बहुत कुछ सीखना बाकी है।';
  readonly sketch_search_hint = 'इमेज खोजें...';
  readonly step_by_step_auto = 'स्टेप बाय स्टेप ऑटो';
  readonly tattoo_home_ready_prompt = 'टैटू बनाने के लिए तैयार हैं?';
  readonly tattoo_onboarding_heading_1 = 'AR टैटू';
  readonly tattoo_onboarding_heading_2 = 'ट्रेस कैसे करें';
  readonly tattoo_onboarding_heading_3 = 'अभ्यास';
  readonly tattoo_onboarding_hero_title_1 = 'देखें। ट्रेस करें।\nइंक के लिए तैयार लाइनें।';
  readonly tattoo_onboarding_hero_title_2 = 'चुनें। ओवरले करें। ट्रेस करें।';
  readonly tattoo_onboarding_hero_title_3 = 'कच्चे आइडिया से\nसाफ़ स्टेंसिल तक';
  /**
   * The tattoo versions make the same three-way distinction without percentages: among the top
   * users, where most learners begin, and above average. Copying a sketch text here would bring in
   * figures that these texts don't claim.
   */
  readonly tattoo_onboarding_level_feedback_advanced =
    'मज़बूत नींव। आप टॉप उपयोगकर्ताओं में हैं। अब बारीक काम और शेडिंग के प्रवाह पर ज़ोर दें।';
  readonly tattoo_onboarding_level_feedback_beginner =
    'बढ़िया शुरुआत। ज़्यादातर टैटू सीखने वाले ठीक यहीं से शुरू करते हैं। साफ़ लाइनें अभ्यास से आती हैं।';
  readonly tattoo_onboarding_level_feedback_mid =
    'अच्छा नियंत्रण। आप औसत से ऊपर हैं। अगला कदम: ज़्यादा स्थिर आउटलाइन और एक जैसा अनुपात।';
  readonly tattoo_search_hint = 'टैटू डिज़ाइन खोजें...';
  readonly time_statistics = 'समय के आँकड़े';
  readonly total_time = 'कुल समय';
  readonly trace_it = 'ट्रेस करें';
  readonly tracing_time = 'ट्रेसिंग का समय';
  readonly try_different_search = 'कोई दूसरा खोज शब्द आज़माएँ';
  readonly try_your_own_photo = 'अपनी फ़ोटो आज़माएँ';
  /**
   * The longer counterpart of common_failed_to_load_content: it adds that the user should check
   * the connection and try again, so it suits a place where a retry is possible.
   */
  readonly unable_to_load_content = 'सामग्री लोड नहीं हो सकी। कृपया अपना कनेक्शन जाँचें और फिर से कोशिश करें।';
  readonly your_learning_time = 'आपके सीखने का समय';
}
