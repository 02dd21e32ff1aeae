/*
 * Supplies the Spanish interface texts as one class, which holds its own translations and inherits
 * the remaining texts in English. The inEnglish list names the keys left in English; englishTexts
 * takes that list and returns the class to extend, and the members of the subclass add the Spanish
 * wording. The implements clause has the compiler check both halves together against
 * AppLocalizations, so a required key that is neither inherited nor declared is a type error. The
 * list is declared as const so that its keys keep their literal types instead of widening to
 * string. Texts that need arguments are methods; the others are fixed strings.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  NEWER_KEYS_NOT_YET_TRANSLATED,
} from './app_localizations_en';

/** The keys Spanish shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  ...NEWER_KEYS_NOT_YET_TRANSLATED,
  // Written the same in Spanish.
  'common_video',
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Spanish texts. */
export class AppLocalizationsEs extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * Members run in alphabetical order, with capitals sorted before the underscore, which is why
   * the sketchUse keys come before sketch_onboarding. The order has no effect at run time, but
   * keeping it makes a key easy to find. When a key from inEnglish gets its Spanish text here,
   * take it off that list, so the list stays a true record of what is still shown in English.
   */
  readonly adjust_opacity = 'Ajustar opacidad';
  /**
   * The category goes in exactly as passed, so it has to arrive already in the language the user
   * should see. 'Animales' gives 'Todas las publicaciones de Animales'; an empty category leaves
   * the phrase ending in 'de ' with its trailing space.
   */
  all_posts_from_category(category: string): string {
    return 'Todas las publicaciones de ' + category;
  }
  readonly camera_permission_required = 'Esta app necesita permiso para usar la cámara';
  readonly cancel = 'Cancelar';
  readonly cannot_load_more_photos = 'No se pueden cargar más fotos';
  readonly clear = 'Borrar';
  readonly clear_history = 'Borrar historial';
  readonly color_it = 'Colorear';
  /**
   * RA is the Spanish abbreviation for augmented reality. The onboarding texts further down use it
   * too, so a change of term has to be made in those places as well.
   */
  readonly common_draw_ar = 'Dibujar en RA';
  readonly common_onboarding_your_level_heading = 'Tu nivel';
  /**
   * Declared here because Spanish has its own word, whereas common_video is spelled the same in
   * both languages and therefore sits in inEnglish.
   */
  readonly common_photo = 'Foto';
  readonly common_picture_could_not_be_opened = 'No se pudo abrir la imagen';
  /**
   * Joins the name and the address with a colon and a plain space. The address comes last so that
   * no punctuation follows it and gets taken for part of the link. With 'Demo' as the name, the
   * text starts 'Descarga Demo: '. Neither argument is checked or encoded.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Descarga ' + appName + ': ' + url;
  }
  readonly common_tab_learn = 'Aprender';
  readonly common_view = 'Ver';
  readonly continue_text = 'Continuar';
  /**
   * A reserved word is allowed as a member name, so reading it through the object works. It can't
   * become a local variable under the same name, so destructuring has to rename it.
   */
  readonly delete = 'Eliminar';
  readonly draw_it = 'Dibujar';
  /**
   * Same words as drawing_history_title, but with a fixed line break for a label set on two lines.
   * Keep the break here and keep it out of the title, and change the wording of both together.
   */
  readonly drawing_history = 'Historial de\ndibujos';
  readonly drawing_history_title = 'Historial de dibujos';
  readonly enjoying_app = '¿Te está gustando la app?';
  readonly error_occurred = 'Se ha producido un error';
  readonly failed_to_load_images = 'No se pudieron cargar las imágenes';
  readonly gallery_image = 'Imagen de la galería';
  readonly global_preset_loaded = 'Ajuste global cargado';
  readonly grant_permission = 'Conceder permiso';
  readonly image_saved = 'Imagen guardada correctamente';
  /**
   * This is a plain string, not a method, so %d stays in it until the code that shows it puts the
   * number in. With 12 the result should read '12 imágenes'. A translation that loses or alters
   * the placeholder would leave that code nothing to replace.
   */
  readonly images_count = '%d imágenes';
  readonly load_photo = 'Cargar\nfoto';
  readonly loading_categories = 'Cargando categorías...';
  readonly make_photo = 'Tomar una\nfoto';
  readonly maybe_later = 'Quizá más tarde';
  /**
   * Holds the same word as see_all under a separate key. Editing one doesn't change the other.
   */
  readonly my_colorings_see_all = 'Más';
  readonly new_photo = 'Nueva foto';
  readonly next_step = 'Siguiente paso';
  readonly no_categories_found = 'No se encontraron categorías';
  readonly no_internet_connection = 'Sin conexión a internet';
  /**
   * The longer companion to no_internet_connection: that one only states the problem, this one
   * also tells the user what to check. Like the other instructions in this class it addresses the
   * user as tú, a form new texts should keep.
   */
  readonly no_internet_message =
    'No hay conexión a internet. Comprueba tu wifi o tus datos móviles e inténtalo de nuevo.';
  readonly no_posts_found = 'No se encontraron publicaciones';
  readonly onboarding_back = 'Atrás';
  readonly onboarding_get_started = 'Empezar';
  readonly onboarding_next = 'Siguiente';
  readonly rate_app_description =
    'Si te estás divirtiendo, ¿te importaría dedicar un momento a valorar nuestra app? ¡Nos ayuda muchísimo!';
  readonly rate_now = 'Valorar ahora';
  readonly recently_added = 'Añadidos recientemente';
  readonly recently_added_description = 'Todas las imágenes añadidas recientemente';
  readonly recently_popular = 'Populares ahora';
  readonly recently_popular_description = 'Imágenes sin conexión al azar';
  readonly retry = 'Reintentar';
  readonly save = 'Guardar';
  readonly see_all = 'Más';
  readonly server_error = 'Error del servidor. Inténtalo de nuevo más tarde.';
  readonly server_not_found = 'No se encontró el servidor. Inténtalo de nuevo más tarde.';
  readonly share = 'Compartir';
  /**
   * Masculine to agree with 'boceto', as is sketchRemovedFromFavorites. If the noun used for a
   * sketch changes, both endings may have to change with it.
   */
  readonly sketchAddedToFavorites = 'Añadido a favoritos';
  readonly sketchConvertToSketch = 'Convertir en boceto';
  readonly sketchConvertToSketchSubtitle = 'Estilo lápiz o dibujo lineal';
  readonly sketchConverterProcessing = 'Procesando...';
  readonly sketchConverterScaling = 'Escalando y convirtiendo la imagen';
  readonly sketchDeleteConfirmBody = 'Esta acción no se puede deshacer.';
  /**
   * Spanish questions need the opening mark as well as the closing one. The title asks, and
   * sketchDeleteConfirmBody adds the warning that the action can't be undone.
   */
  readonly sketchDeleteConfirmTitle = '¿Eliminar boceto?';
  readonly sketchMySketchesTitle = 'Mis bocetos';
  readonly sketchRemovedFromFavorites = 'Eliminado de favoritos';
  readonly sketchUseOriginal = 'Usar original';
  readonly sketchUseOriginalSubtitle = 'Calcar, dibujar o colorear';
  readonly sketch_onboarding_c_heading_2 = 'Resultados';
  readonly sketch_onboarding_c_title_2 = 'El 83\u00a0% de los usuarios mejoró\nen su primera semana';
  /**
   * The app's name is written into the text here and in sketch_onboarding_e_plan_title, unlike
   * common_share_get_app, which receives it as an argument. A new name means editing both strings.
   */
  readonly sketch_onboarding_d_description_1 =
    'La mayoría abandona en la primera semana.\nLos pasos en RA de Quillora lo cambian.';
  readonly sketch_onboarding_d_heading_1 = '¿Te suena?';
  readonly sketch_onboarding_d_title_1 = '¿Intentas dibujar,\npero no mejoras?';
  /**
   * Each goal has a label and a description here, and a title and description under
   * sketch_onboarding_e_plan_goal with the same ending. For example, clean_lines offers cleaner
   * lines as a goal, and its plan text answers with guided line control. Reword the two sides
   * together so that the answer still fits the choice.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description =
    'Gana confianza con los contornos y las formas sencillas.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Dibujar líneas más limpias';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Mejora tus bocetos de anime, caras y estilos propios.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Dibujar personajes adorables';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Crea un hábito de dibujo fácil de mantener.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Practicar con más constancia';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Convierte tus ideas en bocetos terminados más a menudo.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Terminar más dibujos';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Mejora las formas, las proporciones y los detalles creíbles.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Dibujar temas más realistas';
  readonly sketch_onboarding_e_goal_title = '¿Qué quieres mejorar primero?';
  /**
   * The pain labels speak in the first person, as the user's own answer to
   * sketch_onboarding_e_pain_title. The plan texts with the same endings reply to them as tú, so
   * the change of voice between the two groups has to stay.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'Empezar me cuesta más que el propio dibujo.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'No sé qué dibujar';
  readonly sketch_onboarding_e_pain_consistency_description =
    'Vuelvo a empezar demasiado a menudo en lugar de tomar ritmo.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Me cuesta practicar con regularidad';
  readonly sketch_onboarding_e_pain_finish_description = 'Lo dejo a medias porque el resultado me decepciona.';
  readonly sketch_onboarding_e_pain_finish_label = 'Casi nunca termino mis dibujos';
  readonly sketch_onboarding_e_pain_proportions_description =
    'Las caras, los animales o los objetos acaban viéndose raros.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Pierdo las proporciones';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'El boceto final queda menos limpio de lo que imaginaba.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Mis líneas quedan desordenadas';
  readonly sketch_onboarding_e_pain_title = '¿Qué suele frenarte cuando intentas dibujar?';
  /**
   * The two generic plan entries, finish and shapes, are worded without reference to any one goal
   * or difficulty, so they make sense beside whichever other plan texts are shown.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Los pequeños logros dan más confianza que las sesiones largas que dejas a medias.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Sesiones lo bastante cortas para terminarlas';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Empieza encajando las formas grandes y luego añade detalles sin perder el equilibrio.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Usa superposiciones para simplificar formas complejas';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Elige bocetos más sencillos y calca primero el trazo limpio para que tus contornos sean más tranquilos y precisos.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Empieza con un control de línea guiado';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Usa personajes para principiantes y practica proporción, fluidez y personalidad sin agobios.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'Céntrate en caras expresivas y formas estilizadas';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Las sesiones cortas y guiadas facilitan retomar la práctica incluso los días más ajetreados.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Crea un ritmo diario fácil de repetir';
  /**
   * No goal label in this class ends in default, so this text answers no particular choice. Its
   * wording has to stay general enough to suit a user about whom nothing specific is known.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'El primer objetivo es ganar impulso: bocetos más fáciles, una guía más clara y una sensación de progreso más rápida.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Empieza por un camino asequible';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Te guiaremos hacia referencias que dan satisfacciones rápidas, para que terminar forme parte del hábito.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title = 'Elige bocetos que de verdad puedas terminar';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Divide los dibujos realistas en capas sencillas para que los detalles dejen de parecer aleatorios o intimidantes.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Entrena tu ojo con referencias estructuradas';
  /**
   * The five pain endings used above, blank_page, consistency, finish, proportions and
   * shaky_lines, return here with a title and description each. A difficulty added above needs its
   * pair here too.
   */
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Abre un boceto listo y empieza a calcar en segundos, sin esperar a que llegue la inspiración.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Olvídate del miedo a la hoja en blanco';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Cuando cada sesión tiene un principio y un final claros, es más fácil ser constante semana tras semana.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Haz que volver a practicar sea más fácil';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Una primera pasada clara te ayuda a seguir aunque el dibujo todavía se vea tosco a mitad de camino.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Reduce las ganas de abandonar un boceto';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Usa la estructura en RA como andamio para que cabezas, ojos, animales y objetos mantengan el equilibrio.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Mantén las proporciones bajo control';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Seguir la superposición ayuda a tu mano a moverse con seguridad en lugar de corregir sin parar.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Afianza cada línea con una guía visual';
  readonly sketch_onboarding_e_plan_title = 'Así te puede ayudar Quillora';
  readonly sketch_onboarding_e_processing_title = 'Creando tu ruta de dibujo...';
  readonly sketch_onboarding_e_ready_description =
    'Abre un boceto, sigue la superposición y termina hoy algo de lo que te sientas orgulloso.';
  readonly sketch_onboarding_e_ready_title = 'Tu primer logro está\nmás cerca de lo que crees';
  readonly sketch_onboarding_e_welcome_description =
    'Cuéntanos qué quieres mejorar y crearemos una ruta de dibujo a tu medida.';
  readonly sketch_onboarding_e_welcome_title = 'Aprende a dibujar\nsin ir a ciegas';
  readonly sketch_onboarding_heading_2 = 'Cómo dibujar';
  readonly sketch_onboarding_heading_3 = 'Aprender';
  readonly sketch_onboarding_hero_title_1 = 'Míralo. Síguelo.\nDomínalo.';
  readonly sketch_onboarding_hero_title_2 = 'Explora. Elige. Dibuja.';
  readonly sketch_onboarding_hero_title_3 = 'De principiante\na sorprendente';
  /**
   * The level texts quote fixed figures: top 5 % for advanced, about 75 % for beginner and top 20
   * % for mid. The French class quotes the same ones, so a change to a figure has to be made in
   * both.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Un trabajo increíble. Estás en el 5\u00a0% de los mejores usuarios y aún puedes aprender mucho más.';
  readonly sketch_onboarding_level_feedback_beginner =
    'No te preocupes, estás en buena compañía. Alrededor del 75\u00a0% de nuestros usuarios empieza en este nivel.';
  readonly sketch_onboarding_level_feedback_mid =
    'Buen comienzo. Estás en el 20\u00a0% de los mejores usuarios, pero aún te queda mucho por aprender.';
  /**
   * The tattoo texts repeat the structure of the sketch_onboarding headings, hero titles and level
   * feedback, but speak of tracing and stencils instead of drawing. Unlike the sketch feedback,
   * they compare users without giving percentages.
   */
  readonly tattoo_onboarding_heading_2 = 'Cómo calcar';
  readonly tattoo_onboarding_heading_3 = 'Practicar';
  readonly tattoo_onboarding_hero_title_1 = 'Míralo. Cálcalo.\nLíneas listas para tatuar.';
  readonly tattoo_onboarding_hero_title_2 = 'Elige. Superpón. Calca.';
  readonly tattoo_onboarding_hero_title_3 = 'De una idea en bruto\na una plantilla limpia';
  readonly tattoo_onboarding_level_feedback_advanced =
    'Una base sólida. Estás entre los mejores usuarios. Vamos a por los detalles y la fluidez del sombreado.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Buen comienzo. La mayoría de quienes empiezan a tatuar lo hacen justo aquí. Las líneas limpias llegan con la práctica.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Buen control. Estás por encima de la media. Siguiente paso: contornos más firmes y proporciones coherentes.';
  readonly trace_it = 'Calcar';
  readonly try_your_own_photo = 'Prueba con tu propia foto';
  readonly unable_to_load_content = 'No se pudo cargar el contenido. Comprueba tu conexión e inténtalo de nuevo.';
  readonly your_learning_time = 'Tu tiempo de aprendizaje';
}
