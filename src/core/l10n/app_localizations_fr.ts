/*
 * Supplies the French interface texts as one class, pairing its own translations with English
 * texts inherited from the class that englishTexts builds out of the inEnglish list. A key is
 * meant to be either on that list or declared in the class, and the implements clause makes the
 * compiler report a required key found in neither. The list isn't the Spanish one: French shares
 * common_photo and images_count with English but has its own common_video. Members are fixed
 * strings, apart from the methods that join arguments into a phrase, and nothing here changes
 * after construction.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  NEWER_KEYS_NOT_YET_TRANSLATED,
} from './app_localizations_en';

/** The keys French shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  ...NEWER_KEYS_NOT_YET_TRANSLATED,
  // Written the same in French.
  'common_photo',
  'images_count',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** French texts. */
export class AppLocalizationsFr extends englishTexts(inEnglish) implements AppLocalizations {
  readonly adjust_opacity = "Régler l'opacité";
  /**
   * The phrase names 'la catégorie' before the value, so the category can follow without an
   * article or an elision that would depend on its first letter. 'Animaux' gives 'Toutes les
   * publications de la catégorie Animaux'. The value isn't translated, and an empty one leaves a
   * trailing space.
   */
  all_posts_from_category(category: string): string {
    return 'Toutes les publications de la catégorie ' + category;
  }
  readonly camera_permission_required = "Cette application a besoin de l'autorisation d'accès à l'appareil photo";
  readonly cancel = 'Annuler';
  readonly cannot_load_more_photos = 'Impossible de charger plus de photos';
  readonly clear = 'Effacer';
  readonly clear_history = "Effacer l'historique";
  readonly color_it = 'Colorier';
  /**
   * RA is the French abbreviation for augmented reality, and the onboarding texts below use it as
   * well. Keep the term the same throughout.
   */
  readonly common_draw_ar = 'Dessiner en RA';
  readonly common_picture_could_not_be_opened = "L'image n'a pas pu être ouverte";
  readonly common_onboarding_your_level_heading = 'Votre niveau';
  /**
   * French puts a space before a colon, and here it is a non-breaking one so that the colon can't
   * start a new line; the space after it is ordinary. With 'Demo' as the name, the text starts
   * 'Téléchargez Demo', then the spaced colon. The address ends the string, so no punctuation can
   * be mistaken for part of it.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Téléchargez ' + appName + '\u00a0: ' + url;
  }
  readonly common_tab_learn = 'Apprendre';
  /**
   * Needs its own text because of the accent, which is why common_video is on the Spanish
   * inEnglish list but not on the French one.
   */
  readonly common_video = 'Vidéo';
  readonly common_view = 'Voir';
  readonly continue_text = 'Continuer';
  /**
   * The name is a reserved word, which is legal for a member but not for a local variable, so
   * destructuring this text requires a new name.
   */
  readonly delete = 'Supprimer';
  readonly draw_it = 'Dessiner';
  /**
   * The two-line form of drawing_history_title. The break falls before 'des' so that the article
   * stays with its noun; the title has the same words without a break, and the two should be
   * reworded together.
   */
  readonly drawing_history = 'Historique\ndes dessins';
  readonly drawing_history_title = 'Historique des dessins';
  readonly enjoying_app = "Vous aimez l'application\u00a0?";
  readonly error_occurred = "Une erreur s'est produite";
  readonly failed_to_load_images = 'Impossible de charger les images';
  readonly gallery_image = 'Image de la galerie';
  readonly global_preset_loaded = 'Préréglage global chargé';
  readonly grant_permission = "Autoriser l'accès";
  readonly image_saved = 'Image enregistrée';
  /**
   * The fixed break splits the label into verb and object, as in make_photo below. Text shown
   * where line breaks are collapsed would still read correctly, since the break stands where a
   * space would.
   */
  readonly load_photo = 'Charger\nune photo';
  readonly loading_categories = 'Chargement des catégories...';
  readonly make_photo = 'Prendre\nune photo';
  readonly maybe_later = 'Plus tard';
  /**
   * Same word as see_all, but held under its own key, so each can be reworded without affecting
   * the other.
   */
  readonly my_colorings_see_all = 'Plus';
  readonly new_photo = 'Nouvelle photo';
  readonly next_step = 'Étape suivante';
  readonly no_categories_found = 'Aucune catégorie trouvée';
  readonly no_internet_connection = 'Pas de connexion Internet';
  /**
   * Gives the advice that goes with the short no_internet_connection. The user is addressed as
   * vous here and in the other instructions, where the Spanish class uses tú, so a text carried
   * over from Spanish needs its verbs and possessives changed.
   */
  readonly no_internet_message =
    'Pas de connexion Internet. Vérifiez votre Wi-Fi ou vos données mobiles, puis réessayez.';
  readonly no_posts_found = 'Aucune publication trouvée';
  readonly onboarding_back = 'Retour';
  readonly onboarding_get_started = 'Commencer';
  readonly onboarding_next = 'Suivant';
  readonly rate_app_description =
    'Si vous vous amusez, pourriez-vous prendre un instant pour noter notre application\u00a0? Cela nous aide énormément\u00a0!';
  readonly rate_now = 'Noter maintenant';
  readonly recently_added = 'Ajouts récents';
  readonly recently_added_description = 'Toutes les images ajoutées récemment';
  readonly recently_popular = 'Populaires en ce moment';
  readonly recently_popular_description = 'Images hors ligne au hasard';
  readonly retry = 'Réessayer';
  readonly save = 'Enregistrer';
  readonly see_all = 'Plus';
  readonly server_error = 'Erreur du serveur. Veuillez réessayer plus tard.';
  readonly server_not_found = 'Serveur introuvable. Veuillez réessayer plus tard.';
  readonly share = 'Partager';
  /**
   * Agrees with the masculine 'croquis', as does sketchRemovedFromFavorites. Another noun for a
   * sketch could require different endings in both.
   */
  readonly sketchAddedToFavorites = 'Ajouté aux favoris';
  readonly sketchConvertToSketch = 'Convertir en croquis';
  readonly sketchConvertToSketchSubtitle = 'Style crayon ou dessin au trait';
  readonly sketchConverterProcessing = 'Traitement en cours...';
  readonly sketchConverterScaling = "Redimensionnement et conversion de l'image";
  readonly sketchDeleteConfirmBody = 'Cette action est irréversible.';
  readonly sketchDeleteConfirmTitle = 'Supprimer le croquis\u00a0?';
  readonly sketchMySketchesTitle = 'Mes croquis';
  readonly sketchRemovedFromFavorites = 'Retiré des favoris';
  readonly sketchUseOriginal = "Utiliser l'original";
  readonly sketchUseOriginalSubtitle = 'Décalquer, dessiner ou colorier';
  readonly sketch_onboarding_c_heading_2 = 'Résultats';
  /**
   * French also separates the percent sign from its number, and the non-breaking space holds '83
   * %' together. The figure is part of the wording, not a computed value, and matches the one in
   * the Spanish text.
   */
  readonly sketch_onboarding_c_title_2 = '83\u00a0% des utilisateurs ont progressé\ndès la première semaine';
  /**
   * Contains the app's name as literal text, as sketch_onboarding_e_plan_title does, so a rename
   * has to reach both. common_share_get_app is different: it takes the name from its caller.
   */
  readonly sketch_onboarding_d_description_1 =
    'La plupart des gens abandonnent dès la première semaine.\nLes étapes en RA de Quillora changent la donne.';
  readonly sketch_onboarding_d_heading_1 = 'Ça vous parle\u00a0?';
  readonly sketch_onboarding_d_title_1 = 'Vous essayez de dessiner,\nmais sans progresser\u00a0?';
  /**
   * The ending after goal_ ties this description to its label and to the plan title and
   * description that answer it. finish_drawings, for instance, appears as a goal and again as
   * sketch_onboarding_e_plan_goal_finish_drawings. A goal that is added, removed or given a new
   * meaning affects all four texts.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description =
    'Gagnez en assurance avec les contours et les formes simples.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Tracer des lignes plus nettes';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    "Améliorez vos croquis d'anime, vos visages et vos dessins stylisés.";
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Dessiner des personnages mignons';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Prenez une habitude de dessin facile à entretenir.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Pratiquer plus régulièrement';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Transformez plus souvent vos idées brutes en croquis terminés.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Terminer plus de dessins';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Améliorez les formes, les proportions et le réalisme des détails.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Dessiner des sujets plus réalistes';
  readonly sketch_onboarding_e_goal_title = 'Que voulez-vous améliorer en premier\u00a0?';
  /**
   * Written in the user's own voice, like the labels of this group, because these are possible
   * answers to sketch_onboarding_e_pain_title. The question itself and the plan texts use vous.
   */
  readonly sketch_onboarding_e_pain_blank_page_description =
    'Me lancer me paraît plus difficile que le dessin lui-même.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'Je ne sais pas quoi dessiner';
  readonly sketch_onboarding_e_pain_consistency_description = 'Je recommence trop souvent au lieu de prendre mon élan.';
  readonly sketch_onboarding_e_pain_consistency_label = "J'ai du mal à pratiquer régulièrement";
  readonly sketch_onboarding_e_pain_finish_description = "J'abandonne à mi-chemin parce que le résultat me déçoit.";
  readonly sketch_onboarding_e_pain_finish_label = 'Je termine rarement mes dessins';
  readonly sketch_onboarding_e_pain_proportions_description =
    'Les visages, les animaux ou les objets finissent par sembler bizarres.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Je perds les proportions';
  readonly sketch_onboarding_e_pain_shaky_lines_description = "Le croquis final est moins net que je l'imaginais.";
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Mes traits sont brouillons';
  readonly sketch_onboarding_e_pain_title = "Qu'est-ce qui vous freine le plus souvent quand vous dessinez\u00a0?";
  /**
   * Belongs to no particular goal or difficulty, and the same goes for the generic_shapes pair.
   * Keep both free of details that would only suit one kind of user.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Les petites victoires donnent confiance plus vite que de longues séances abandonnées à mi-chemin.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Des séances assez courtes pour aller au bout';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    "Calez d'abord les grandes formes, puis ajoutez les détails sans perdre l'équilibre.";
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Simplifiez les formes complexes avec la superposition';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    "Choisissez des croquis plus simples et décalquez d'abord le tracé net pour des contours plus calmes et plus maîtrisés.";
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Commencez par un contrôle du trait guidé';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Travaillez les proportions, le mouvement et la personnalité avec des personnages accessibles aux débutants, sans vous surcharger.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title =
    'Concentrez-vous sur les visages expressifs et les formes stylisées';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'De courtes séances guidées permettent de reprendre plus facilement, même les jours chargés.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Installez un rythme quotidien facile à tenir';
  /**
   * Stands apart from the other plan_goal texts, since no goal label has this ending. It therefore
   * speaks of momentum and easier sketches in general, not of a skill the user picked.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    "Le premier objectif, c'est l'élan\u00a0: des croquis plus faciles, des repères plus clairs et des progrès visibles plus vite.";
  readonly sketch_onboarding_e_plan_goal_default_title = 'Commencez par un parcours à votre portée';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Nous vous orienterons vers des modèles vite gratifiants, pour que terminer devienne une habitude.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title =
    'Choisissez des croquis que vous pouvez vraiment terminer';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Décomposez les dessins réalistes en couches simples pour que les détails ne paraissent plus aléatoires ni intimidants.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Entraînez votre œil avec des modèles structurés';
  /**
   * From here on, the plan_pain texts answer the pain entries above through their shared endings.
   * blank_page goes from not knowing what to draw to opening a ready sketch, so a reworded
   * complaint may need a reworded answer.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    "Ouvrez un croquis prêt à l'emploi et commencez à décalquer en quelques secondes, sans attendre l'inspiration.";
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Dites adieu à la page blanche';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    "Quand chaque séance a un début et une fin clairs, il est plus facile d'être régulier semaine après semaine.";
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Donnez-vous envie de revenir pratiquer';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Un premier passage clair aide à persévérer quand le dessin paraît encore brouillon à mi-parcours.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Abandonnez moins souvent vos croquis';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    "Servez-vous de la structure en RA comme d'un échafaudage pour que têtes, yeux, animaux et objets restent équilibrés.";
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Gardez le contrôle des proportions';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Suivre la superposition aide votre main à se concentrer sur un geste assuré plutôt que sur des corrections constantes.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Stabilisez chaque trait grâce à un guide visuel';
  readonly sketch_onboarding_e_plan_title = 'Voici comment Quillora peut vous aider';
  readonly sketch_onboarding_e_processing_title = 'Création de votre parcours de dessin...';
  readonly sketch_onboarding_e_ready_description =
    "Ouvrez un croquis, suivez la superposition et terminez dès aujourd'hui un dessin dont vous serez fier.";
  readonly sketch_onboarding_e_ready_title = 'Votre première réussite est\nplus proche que vous ne le pensez';
  readonly sketch_onboarding_e_welcome_description =
    'Dites-nous ce que vous voulez améliorer et nous créerons un parcours de dessin sur mesure.';
  readonly sketch_onboarding_e_welcome_title = 'Apprenez à dessiner\nsans tâtonner';
  readonly sketch_onboarding_heading_2 = 'Comment dessiner';
  readonly sketch_onboarding_heading_3 = 'Apprendre';
  readonly sketch_onboarding_hero_title_1 = 'Regardez. Suivez.\nMaîtrisez.';
  readonly sketch_onboarding_hero_title_2 = 'Explorez. Choisissez. Dessinez.';
  readonly sketch_onboarding_hero_title_3 = 'De débutant\nà impressionnant';
  /**
   * The figures in the three level texts, 5 for advanced, 75 for beginner and 20 for mid, are
   * typed into the strings and agree with the Spanish ones. Nothing keeps the languages in step,
   * so update them together.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Superbe travail. Vous faites partie des 5\u00a0% meilleurs utilisateurs, et vous pouvez encore beaucoup apprendre.';
  readonly sketch_onboarding_level_feedback_beginner =
    "Pas d'inquiétude, vous êtes en bonne compagnie. Environ 75\u00a0% de nos utilisateurs commencent à ce niveau.";
  readonly sketch_onboarding_level_feedback_mid =
    'Très bon début. Vous faites partie des 20\u00a0% meilleurs utilisateurs, mais il vous reste beaucoup à apprendre.';
  /**
   * These keys mirror the sketch_onboarding headings, hero titles and level feedback, with tracing
   * in place of drawing. The feedback stays free of percentages, so the figures quoted to sketch
   * users don't have to be maintained here.
   */
  readonly tattoo_onboarding_heading_2 = 'Comment décalquer';
  readonly tattoo_onboarding_heading_3 = "S'entraîner";
  readonly tattoo_onboarding_hero_title_1 = 'Regardez. Décalquez.\nDes lignes prêtes à encrer.';
  readonly tattoo_onboarding_hero_title_2 = 'Choisissez. Superposez. Décalquez.';
  readonly tattoo_onboarding_hero_title_3 = "De l'idée brute\nau stencil net";
  readonly tattoo_onboarding_level_feedback_advanced =
    'Des bases solides. Vous êtes parmi les meilleurs utilisateurs. Passons aux détails et à la fluidité des ombrages.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Très bon début. La plupart des débutants en tatouage commencent exactement ici. Les lignes nettes viennent avec la pratique.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Belle maîtrise. Vous êtes au-dessus de la moyenne. Prochaine étape\u00a0: des contours plus assurés et des proportions cohérentes.';
  readonly trace_it = 'Décalquer';
  readonly try_your_own_photo = 'Essayez avec votre photo';
  readonly unable_to_load_content = 'Impossible de charger le contenu. Vérifiez votre connexion, puis réessayez.';
  readonly your_learning_time = "Votre temps d'apprentissage";
}
