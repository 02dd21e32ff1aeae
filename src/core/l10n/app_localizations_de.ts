/*
 * Supplies the app's texts in German and takes those without a German version from the English
 * catalogue. The list inEnglish joins key lists from the English module with two keys of its own,
 * and englishTexts turns it into a base class while this module loads. AppLocalizationsDe extends
 * that class and declares the remaining keys itself, fixed texts as readonly fields and texts with
 * inserted values as methods. Because the class implements AppLocalizations, a key found in
 * neither place is a type error. No options are passed to englishTexts, so the English texts come
 * through without left-to-right isolation.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  NEWER_KEYS_NOT_YET_TRANSLATED,
} from './app_localizations_en';

/** The keys German shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  ...NEWER_KEYS_NOT_YET_TRANSLATED,
  // Written the same in German.
  'common_video',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** German texts. */
export class AppLocalizationsDe extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * A key belongs either here or in inEnglish, not in both. The base class defines its texts as
   * read-only properties on the prototype, so a field of the same name would hide the English text
   * or, where fields are compiled to plain assignments, throw a TypeError while the object is
   * built. To translate a listed key, declare it here and take it out of inEnglish. If it comes
   * from a shared list, another catalogue that spreads the same list then needs its own entry for
   * it.
   */
  readonly adjust_opacity = 'Deckkraft anpassen';
  /**
   * Inserts the category name exactly as passed, neither translated nor quoted: 'Tiere' gives
   * 'Alle Beiträge aus Tiere'. An empty name leaves the sentence ending in a space.
   */
  all_posts_from_category(category: string): string {
    return 'Alle Beiträge aus ' + category;
  }
  readonly camera_permission_required = 'Diese App benötigt Zugriff auf die Kamera';
  readonly cancel = 'Abbrechen';
  readonly cannot_load_more_photos = 'Weitere Fotos können nicht geladen werden';
  /**
   * Reads the same as delete, because German uses one word where English has 'Clear' and 'Delete'.
   * The keys stay separate so that either wording can change alone.
   */
  readonly clear = 'Löschen';
  readonly clear_history = 'Verlauf löschen';
  readonly color_it = 'Ausmalen';
  readonly common_draw_ar = 'In AR zeichnen';
  readonly common_onboarding_your_level_heading = 'Dein Level';
  readonly common_photo = 'Foto';
  readonly common_picture_could_not_be_opened = 'Das Bild konnte nicht geöffnet werden';
  /**
   * The German verb is split around the name: appName 'App' and url 'U' give 'Lade App herunter:
   * U'. A fixed prefix with the name appended could not express this, which is why the whole
   * sentence is built here from both values.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Lade ' + appName + ' herunter: ' + url;
  }
  readonly common_tab_learn = 'Lernen';
  readonly common_view = 'Ansehen';
  /**
   * Shares its wording with onboarding_next, although English tells 'Continue' and 'Next' apart.
   */
  readonly continue_text = 'Weiter';
  readonly delete = 'Löschen';
  readonly draw_it = 'Zeichnen';
  /**
   * The compound word is broken over two lines, so the hyphen before the line break is part of the
   * text. drawing_history_title holds the same word unbroken and without the hyphen.
   */
  readonly drawing_history = 'Zeichen-\nverlauf';
  readonly drawing_history_title = 'Zeichenverlauf';
  readonly enjoying_app = 'Gefällt dir die App?';
  readonly error_occurred = 'Ein Fehler ist aufgetreten';
  readonly failed_to_load_images = 'Bilder konnten nicht geladen werden';
  readonly gallery_image = 'Bild aus der Galerie';
  readonly global_preset_loaded = 'Globale Voreinstellung geladen';
  readonly grant_permission = 'Zugriff erlauben';
  readonly image_saved = 'Bild gespeichert';
  /**
   * The %d has to survive translation: this is a plain string, not a method, so the number is put
   * in by whoever reads it.
   */
  readonly images_count = '%d Bilder';
  /**
   * Holds a line break, as the English text does. The noun comes first here, so the break falls
   * after 'Foto', whereas English breaks before 'Photo'; make_photo follows the same pattern.
   */
  readonly load_photo = 'Foto\nladen';
  readonly loading_categories = 'Kategorien werden geladen...';
  readonly make_photo = 'Foto\naufnehmen';
  readonly maybe_later = 'Vielleicht später';
  readonly my_colorings_see_all = 'Alle Anzeigen';
  readonly new_photo = 'Neues Foto';
  readonly next_step = 'Nächster Schritt';
  readonly no_categories_found = 'Keine Kategorien gefunden';
  readonly no_internet_connection = 'Keine Internetverbindung';
  /**
   * Texts that speak to the reader use the informal du throughout this catalogue. A new text with
   * the formal Sie would clash with its neighbours.
   */
  readonly no_internet_message =
    'Keine Internetverbindung. Bitte überprüfe dein WLAN oder deine mobilen Daten und versuche es erneut.';
  readonly no_posts_found = 'Keine Beiträge gefunden';
  readonly onboarding_back = 'Zurück';
  readonly onboarding_get_started = "Los geht's";
  readonly onboarding_next = 'Weiter';
  readonly rate_app_description =
    'Wenn dir die App Spaß macht, nimmst du dir einen Moment Zeit, um sie zu bewerten? Das hilft uns sehr!';
  readonly rate_now = 'Jetzt bewerten';
  readonly recently_added = 'Neu hinzugefügt';
  readonly recently_added_description = 'Alle kürzlich hinzugefügten Bilder';
  readonly recently_popular = 'Gerade beliebt';
  readonly recently_popular_description = 'Zufällige Offline-Bilder';
  readonly retry = 'Erneut versuchen';
  readonly save = 'Speichern';
  readonly see_all = 'Alle Anzeigen';
  readonly server_error = 'Serverfehler. Bitte versuche es später erneut.';
  readonly server_not_found = 'Server nicht gefunden. Bitte versuche es später erneut.';
  readonly share = 'Teilen';
  /**
   * This key and the ones that follow, down to sketchUseOriginalSubtitle, are spelled in camel
   * case. The spelling must match AppLocalizations exactly, or the type check reports the key as
   * absent.
   */
  readonly sketchAddedToFavorites = 'Zu Favoriten hinzugefügt';
  readonly sketchConvertToSketch = 'In Skizze umwandeln';
  readonly sketchConvertToSketchSubtitle = 'Bleistift- oder Strichzeichnungsstil';
  readonly sketchConverterProcessing = 'Wird verarbeitet...';
  readonly sketchConverterScaling = 'Bild wird skaliert und umgewandelt';
  readonly sketchDeleteConfirmBody = 'Diese Aktion kann nicht rückgängig gemacht werden.';
  readonly sketchDeleteConfirmTitle = 'Skizze löschen?';
  readonly sketchMySketchesTitle = 'Meine Skizzen';
  readonly sketchRemovedFromFavorites = 'Aus Favoriten entfernt';
  readonly sketchUseOriginal = 'Original verwenden';
  /**
   * Repeats the wording of trace_it, draw_it and color_it in one line, so a change to one of those
   * three belongs here too.
   */
  readonly sketchUseOriginalSubtitle = 'Nachzeichnen, Zeichnen oder Ausmalen';
  readonly sketch_onboarding_c_heading_2 = 'Ergebnisse';
  readonly sketch_onboarding_c_title_2 = '83\u00a0% der Nutzer haben sich\nin der ersten Woche verbessert';
  /**
   * The app's name is written into this text and into sketch_onboarding_e_plan_title, not passed
   * in as it is for common_share_get_app. A new name therefore means editing both by hand.
   */
  readonly sketch_onboarding_d_description_1 =
    'Die meisten geben in der ersten Woche auf.\nDie AR-Schritte von Quillora ändern das.';
  readonly sketch_onboarding_d_heading_1 = 'Kommt dir das bekannt vor?';
  readonly sketch_onboarding_d_title_1 = 'Du zeichnest,\naber wirst nicht besser?';
  /**
   * Each of the five goals has a label and a description under the same middle part of the key,
   * here clean_lines. The labels are phrased as infinitives and the descriptions as requests to
   * the reader.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'Werde sicherer bei Umrissen und einfachen Formen.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Sauberere Linien zeichnen';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Lass Anime, Gesichter und stilisierte Skizzen besser aussehen.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Niedliche Figuren zeichnen';
  readonly sketch_onboarding_e_goal_daily_practice_description =
    'Bau dir eine Zeichengewohnheit auf, die sich leicht wiederholen lässt.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Regelmäßiger üben';
  readonly sketch_onboarding_e_goal_finish_drawings_description = 'Mach öfter aus groben Ideen fertige Skizzen.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Mehr Zeichnungen fertigstellen';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Verbessere Formen, Proportionen und glaubwürdige Details.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Realistischer zeichnen';
  readonly sketch_onboarding_e_goal_title = 'Worin möchtest du zuerst besser werden?';
  /**
   * The five obstacles are pairs as well, but their labels speak in the first person, as the
   * user's own answer to sketch_onboarding_e_pain_title. Wording them with du would turn the
   * answer into a remark about the user.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'Das Anfangen fällt mir schwerer als das Zeichnen selbst.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'Ich weiß nicht, was ich zeichnen soll';
  readonly sketch_onboarding_e_pain_consistency_description = 'Ich fange zu oft neu an, statt dranzubleiben.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Es fällt mir schwer, regelmäßig zu üben';
  readonly sketch_onboarding_e_pain_finish_description =
    'Ich höre auf halbem Weg auf, weil mich das Ergebnis enttäuscht.';
  readonly sketch_onboarding_e_pain_finish_label = 'Ich stelle Zeichnungen selten fertig';
  readonly sketch_onboarding_e_pain_proportions_description =
    'Gesichter, Tiere oder Gegenstände wirken am Ende schief.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Mir gehen die Proportionen verloren';
  readonly sketch_onboarding_e_pain_shaky_lines_description =
    'Die fertige Skizze sieht weniger sauber aus, als ich sie mir vorgestellt habe.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Meine Linien wirken unsauber';
  readonly sketch_onboarding_e_pain_title = 'Was hält dich beim Zeichnen meistens auf?';
  /**
   * The plan texts are pairs of title and description in three groups: generic, goal and pain. The
   * goal and pain groups reuse the middle parts of the keys above, so goal_clean_lines here
   * belongs to the goal clean_lines.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Kleine Erfolge stärken das Selbstvertrauen schneller als lange Übungseinheiten, die du auf halbem Weg abbrichst.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Halte Einheiten kurz genug, um sie abzuschließen';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Triff zuerst die großen Formen und baue dann Details auf, ohne das Gleichgewicht zu verlieren.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Vereinfache komplexe Formen mit Overlays';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Wähle einfachere Skizzen und zeichne zuerst die saubere Linie nach, damit deine Umrisse ruhiger und bewusster wirken.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Starte mit geführter Linienkontrolle';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Übe mit einsteigerfreundlichen Figuren Proportionen, Fluss und Ausdruck, ohne dich zu überfordern.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title =
    'Konzentriere dich auf ausdrucksstarke Gesichter und stilisierte Formen';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Kurze, geführte Einheiten machen den Wiedereinstieg leichter, auch an vollen Tagen.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Finde einen täglichen Rhythmus, der bleibt';
  /**
   * The default pair has no goal label of its own, so its wording names no particular aim and must
   * stay general.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'Das erste Ziel ist Schwung: leichtere Skizzen, klarere Anleitung und schneller sichtbare Fortschritte.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Starte mit einem Weg, der machbar ist';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Wir führen dich zu Vorlagen, die schnell Erfolgserlebnisse bringen, damit das Fertigstellen zur Gewohnheit wird.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Wähle Skizzen, die du wirklich fertigstellen kannst';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Zerlege realistische Zeichnungen in einfache Ebenen, damit Details nicht mehr zufällig oder einschüchternd wirken.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Schule dein Auge mit strukturierten Vorlagen';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Öffne eine fertige Skizze und fang in Sekunden mit dem Nachzeichnen an, statt auf Inspiration zu warten.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Schluss mit der Angst vor dem leeren Blatt';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Wenn jede Einheit einen klaren Anfang und ein klares Ende hat, bleibst du Woche für Woche leichter dran.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Mach es dir leichter, wieder ans Üben zu gehen';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Ein klarer erster Durchgang hilft dir weiterzumachen, auch wenn die Zeichnung in der Mitte noch grob aussieht.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Brich Skizzen seltener ab';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Nutze die AR-Struktur als Gerüst, damit Köpfe, Augen, Tiere und Gegenstände länger im Gleichgewicht bleiben.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Behalte die Proportionen im Griff';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Wenn du dem Overlay folgst, konzentriert sich deine Hand auf sichere Bewegungen statt auf ständiges Korrigieren.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Führe jede Linie sicher mit visueller Hilfe';
  readonly sketch_onboarding_e_plan_title = 'So kann Quillora dir helfen';
  /**
   * 'Zeichenweg' stands for the English 'sketch path' here and in
   * sketch_onboarding_e_welcome_description; keep the two alike.
   */
  readonly sketch_onboarding_e_processing_title = 'Dein Zeichenweg wird erstellt...';
  readonly sketch_onboarding_e_ready_description =
    'Öffne eine Skizze, folge dem Overlay und stell heute etwas fertig, auf das du stolz bist.';
  readonly sketch_onboarding_e_ready_title = 'Dein erster Erfolg ist\nnäher, als du denkst';
  readonly sketch_onboarding_e_welcome_description =
    'Sag uns, was du verbessern möchtest, und wir stellen einen passenden Zeichenweg für dich zusammen.';
  readonly sketch_onboarding_e_welcome_title = 'Zeichnen lernen\nohne Rätselraten';
  /**
   * Numbering starts at 2 because sketch_onboarding_heading_1 comes from the base class, through
   * the list of keys that are the same in every language.
   */
  readonly sketch_onboarding_heading_2 = 'So zeichnest du';
  readonly sketch_onboarding_heading_3 = 'Lernen';
  /**
   * Hero titles 1 and 3 carry a line break and title 2 does not, in the same places as in English.
   */
  readonly sketch_onboarding_hero_title_1 = 'Sehen. Folgen.\nMeistern.';
  readonly sketch_onboarding_hero_title_2 = 'Entdecken. Auswählen. Zeichnen.';
  readonly sketch_onboarding_hero_title_3 = 'Vom Anfänger\nzum Hingucker';
  /**
   * The percentages in the three level texts (5, 75 and 20) repeat the English ones and carry the
   * same no-break space before the sign.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Großartig. Du gehörst zu den besten 5\u00a0% der Nutzer und kannst trotzdem noch viel dazulernen.';
  readonly sketch_onboarding_level_feedback_beginner =
    'Keine Sorge, du bist in guter Gesellschaft. Rund 75\u00a0% unserer Nutzer fangen auf diesem Level an.';
  readonly sketch_onboarding_level_feedback_mid =
    'Toller Start. Du gehörst zu den besten 20\u00a0% der Nutzer, aber es gibt noch viel zu lernen.';
  /**
   * The tattoo texts mirror the sketch ones key by key. Heading 1 is again inherited, this time
   * through KEYS_NOT_YET_TRANSLATED, so a German version would be declared here.
   */
  readonly tattoo_onboarding_heading_2 = 'So zeichnest du nach';
  readonly tattoo_onboarding_heading_3 = 'Üben';
  readonly tattoo_onboarding_hero_title_1 = 'Sehen. Nachzeichnen.\nLinien bereit fürs Tätowieren.';
  readonly tattoo_onboarding_hero_title_2 = 'Auswählen. Überlagern. Nachzeichnen.';
  readonly tattoo_onboarding_hero_title_3 = 'Von der groben Idee\nzur sauberen Schablone';
  /**
   * Unlike the sketch level texts, the three tattoo ones name no percentage, so there is no figure
   * to keep in step with English.
   */
  readonly tattoo_onboarding_level_feedback_advanced =
    'Starkes Fundament. Du gehörst zu den besten Nutzern. Jetzt geht es an Details und fließende Schattierungen.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Toller Start. Die meisten Tattoo-Einsteiger beginnen genau hier. Saubere Linien kommen mit der Übung.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Gute Kontrolle. Du liegst über dem Durchschnitt. Nächster Schritt: ruhigere Umrisse und stimmige Proportionen.';
  readonly trace_it = 'Nachzeichnen';
  readonly try_your_own_photo = 'Probier dein eigenes Foto';
  readonly unable_to_load_content =
    'Inhalte konnten nicht geladen werden. Bitte überprüfe deine Verbindung und versuche es erneut.';
  readonly your_learning_time = 'Deine Lernzeit';
}
