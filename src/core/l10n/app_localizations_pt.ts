/*
 * Supplies the Portuguese wording of the user interface, with English filling in for the keys that
 * have no Portuguese text yet. Five sources of keys are merged into one list, englishTexts turns
 * that list into a base class, and the fields and methods of the class body lie on top of it.
 * Callers see a single object that satisfies AppLocalizations and cannot tell from its type which
 * texts are English. The import on this line is for types only and disappears from the running
 * program, so the completeness check happens at build time alone.
 */
import type { AppLocalizations } from './app_localizations';
import {
  englishTexts,
  GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
  KEYS_NOT_YET_TRANSLATED,
  KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  NEWER_KEYS_NOT_YET_TRANSLATED,
} from './app_localizations_en';

/** The keys Portuguese shows in English, taken from the English catalogue. */
const inEnglish = [
  ...KEYS_THE_SAME_IN_EVERY_LANGUAGE,
  // "Pro" everywhere but in Chinese.
  'common_pro_tab',
  ...KEYS_NOT_YET_TRANSLATED,
  ...NEWER_KEYS_NOT_YET_TRANSLATED,
  ...GUESS_GAME_KEYS_NOT_YET_TRANSLATED,
] as const;

/** Portuguese texts. */
export class AppLocalizationsPt extends englishTexts(inEnglish) implements AppLocalizations {
  /**
   * The base class is created while this module loads, at the moment the class is defined. The key
   * list therefore has to stay above the class: moved below it, the const would be read before it
   * is set, and loading would fail with a ReferenceError. The as const on the list keeps its
   * entries as exact names for the type checker; without it 'common_pro_tab' would count as just
   * some string.
   */
  readonly adjust_opacity = 'Ajustar opacidade';
  /**
   * The space after "de" is part of the literal and separates it from the name: 'Animais' gives
   * "Todas as publicações de Animais". The preposition is never merged with an article (do, da),
   * so the phrase works whatever the gender of the category.
   */
  all_posts_from_category(category: string): string {
    return 'Todas as publicações de ' + category;
  }
  /**
   * This text and others below use Brazilian forms such as "app", "Salvar" and "Excluir", where
   * European Portuguese would prefer other words. New texts should keep to that variety, so the
   * screens do not mix the two.
   */
  readonly camera_permission_required = 'Este app precisa de permissão para usar a câmera';
  readonly cancel = 'Cancelar';
  readonly cannot_load_more_photos = 'Não foi possível carregar mais fotos';
  readonly clear = 'Limpar';
  readonly clear_history = 'Limpar histórico';
  readonly color_it = 'Colorir';
  /**
   * Augmented reality is shortened to RA, the Portuguese order of the initials, here and in the
   * onboarding texts. The Japanese and Russian classes keep AR, so the abbreviation cannot be
   * copied across from them.
   */
  readonly common_draw_ar = 'Desenhar em RA';
  readonly common_onboarding_your_level_heading = 'Seu nível';
  readonly common_photo = 'Foto';
  readonly common_picture_could_not_be_opened = 'Não foi possível abrir a imagem';
  /**
   * The article "o" is fixed and agrees with the unspoken word "app", so it does not depend on the
   * name passed in: 'Demo' gives "Baixe o Demo: " followed by the url. The colon and its space are
   * in the literal, and the url comes last so that nothing can be read as part of it.
   */
  common_share_get_app(appName: string, url: string): string {
    return 'Baixe o ' + appName + ': ' + url;
  }
  readonly common_tab_learn = 'Aprender';
  readonly common_video = 'Vídeo';
  readonly common_view = 'Ver';
  readonly continue_text = 'Continuar';
  readonly delete = 'Excluir';
  readonly draw_it = 'Desenhar';
  /**
   * The break stands after "de" so that the two lines come out at similar lengths. It is part of
   * the string, and a layout with room for one line should use drawing_history_title, which has
   * the same words without it.
   */
  readonly drawing_history = 'Histórico de\ndesenhos';
  readonly drawing_history_title = 'Histórico de desenhos';
  /**
   * Speaks of "app" and does not use the product name, unlike the Japanese text for this key. Here
   * the name is written out in sketch_onboarding_d_description_1 and
   * sketch_onboarding_e_plan_title, which are the two fields to edit if it changes.
   */
  readonly enjoying_app = 'Está gostando do app?';
  readonly error_occurred = 'Ocorreu um erro';
  readonly failed_to_load_images = 'Não foi possível carregar as imagens';
  readonly gallery_image = 'Imagem da galeria';
  readonly global_preset_loaded = 'Predefinição global carregada';
  readonly grant_permission = 'Conceder permissão';
  readonly image_saved = 'Imagem salva com sucesso';
  /**
   * Holds the raw placeholder, so the caller puts the number in: 12 gives "12 imagens". The noun
   * is fixed in the plural, which means a count of 1 reads "1 imagens"; there is no second form to
   * choose from.
   */
  readonly images_count = '%d imagens';
  readonly load_photo = 'Carregar\nfoto';
  readonly loading_categories = 'Carregando categorias...';
  readonly make_photo = 'Tirar uma\nfoto';
  readonly maybe_later = 'Talvez depois';
  readonly my_colorings_see_all = 'Mais';
  readonly new_photo = 'Nova foto';
  readonly next_step = 'Próxima etapa';
  readonly no_categories_found = 'Nenhuma categoria encontrada';
  readonly no_internet_connection = 'Sem conexão com a internet';
  /**
   * Begins with the full wording of no_internet_connection and goes on with advice. The two are
   * alternatives for a short and a long notice; as heading and body of one dialog they would say
   * the first sentence twice.
   */
  readonly no_internet_message =
    'Sem conexão com a internet. Verifique seu Wi-Fi ou seus dados móveis e tente novamente.';
  readonly no_posts_found = 'Nenhuma publicação encontrada';
  readonly onboarding_back = 'Voltar';
  readonly onboarding_get_started = 'Começar';
  readonly onboarding_next = 'Próximo';
  readonly rate_app_description =
    'Se você está se divertindo, que tal tirar um momento para avaliar nosso app? Isso nos ajuda muito!';
  readonly rate_now = 'Avaliar agora';
  readonly recently_added = 'Adicionados recentemente';
  readonly recently_added_description = 'Todas as imagens adicionadas recentemente';
  readonly recently_popular = 'Populares no momento';
  readonly recently_popular_description = 'Imagens offline aleatórias';
  readonly retry = 'Tentar novamente';
  readonly save = 'Salvar';
  /**
   * The short "Mais" is shared in wording with my_colorings_see_all, though the two are
   * independent fields. A longer phrase in one has to be repeated in the other if the buttons are
   * to stay alike.
   */
  readonly see_all = 'Mais';
  readonly server_error = 'Erro no servidor. Tente novamente mais tarde.';
  readonly server_not_found = 'Servidor não encontrado. Tente novamente mais tarde.';
  readonly share = 'Compartilhar';
  /**
   * The masculine "Adicionado" matches "esboço", the word this class uses for a sketch, and so
   * does "Removido" in sketchRemovedFromFavorites. Replacing that noun with a feminine one would
   * mean changing both endings.
   */
  readonly sketchAddedToFavorites = 'Adicionado aos favoritos';
  readonly sketchConvertToSketch = 'Converter em esboço';
  readonly sketchConvertToSketchSubtitle = 'Estilo lápis ou traço';
  readonly sketchConverterProcessing = 'Processando...';
  readonly sketchConverterScaling = 'Redimensionando e convertendo a imagem';
  readonly sketchDeleteConfirmBody = 'Esta ação não pode ser desfeita.';
  readonly sketchDeleteConfirmTitle = 'Excluir esboço?';
  readonly sketchMySketchesTitle = 'Meus esboços';
  readonly sketchRemovedFromFavorites = 'Removido dos favoritos';
  readonly sketchUseOriginal = 'Usar original';
  /**
   * "Decalcar" is the word for tracing throughout this class: it returns in trace_it, in the plan
   * texts and in the tattoo titles. Keeping to it lets users connect the advice they read with the
   * button they press.
   */
  readonly sketchUseOriginalSubtitle = 'Decalcar, desenhar ou colorir';
  readonly sketch_onboarding_c_heading_2 = 'Resultados';
  /**
   * The 83% is fixed wording that appears with the same figure in the Japanese and Russian
   * classes. The \n splits the sentence before "na primeira semana"; a longer translation may
   * still wrap on its own in addition to that break.
   */
  readonly sketch_onboarding_c_title_2 = '83% dos usuários evoluíram\nna primeira semana';
  readonly sketch_onboarding_d_description_1 =
    'A maioria das pessoas desiste na primeira semana.\nOs passos em RA do Quillora mudam isso.';
  readonly sketch_onboarding_d_heading_1 = 'Parece familiar?';
  readonly sketch_onboarding_d_title_1 = 'Tentando desenhar,\nmas sem evoluir?';
  /**
   * Descriptions of goals speak to the user, while their labels are infinitives such as "Desenhar
   * traços mais limpos", so that they complete the question in sketch_onboarding_e_goal_title:
   * what do you want to improve first? A new goal should follow both forms.
   */
  readonly sketch_onboarding_e_goal_clean_lines_description = 'Ganhe mais confiança com contornos e formas simples.';
  readonly sketch_onboarding_e_goal_clean_lines_label = 'Desenhar traços mais limpos';
  readonly sketch_onboarding_e_goal_cute_characters_description =
    'Deixe seus desenhos de anime, rostos e estilizados ainda melhores.';
  readonly sketch_onboarding_e_goal_cute_characters_label = 'Desenhar personagens fofos';
  readonly sketch_onboarding_e_goal_daily_practice_description = 'Crie um hábito de desenho fácil de manter.';
  readonly sketch_onboarding_e_goal_daily_practice_label = 'Praticar com mais constância';
  readonly sketch_onboarding_e_goal_finish_drawings_description =
    'Transforme ideias soltas em esboços finalizados com mais frequência.';
  readonly sketch_onboarding_e_goal_finish_drawings_label = 'Terminar mais desenhos';
  readonly sketch_onboarding_e_goal_realistic_subjects_description =
    'Melhore formas, proporções e detalhes convincentes.';
  readonly sketch_onboarding_e_goal_realistic_subjects_label = 'Desenhar temas mais realistas';
  readonly sketch_onboarding_e_goal_title = 'O que você quer melhorar primeiro?';
  /**
   * The pain texts change to the user's own voice: "Não sei o que desenhar", "Paro no meio". They
   * read as answers to sketch_onboarding_e_pain_title, so turning one into "você" would break the
   * set. The plan texts that respond to them go back to addressing the user.
   */
  readonly sketch_onboarding_e_pain_blank_page_description = 'Começar parece mais difícil do que o próprio desenho.';
  readonly sketch_onboarding_e_pain_blank_page_label = 'Não sei o que desenhar';
  readonly sketch_onboarding_e_pain_consistency_description = 'Recomeço vezes demais em vez de pegar ritmo.';
  readonly sketch_onboarding_e_pain_consistency_label = 'Tenho dificuldade em praticar com regularidade';
  readonly sketch_onboarding_e_pain_finish_description = 'Paro no meio porque o resultado me decepciona.';
  readonly sketch_onboarding_e_pain_finish_label = 'Raramente termino meus desenhos';
  readonly sketch_onboarding_e_pain_proportions_description = 'Rostos, animais ou objetos acabam ficando estranhos.';
  readonly sketch_onboarding_e_pain_proportions_label = 'Perco as proporções';
  readonly sketch_onboarding_e_pain_shaky_lines_description = 'O esboço final fica menos limpo do que eu imaginava.';
  readonly sketch_onboarding_e_pain_shaky_lines_label = 'Meus traços ficam bagunçados';
  readonly sketch_onboarding_e_pain_title = 'O que costuma atrapalhar quando você tenta desenhar?';
  /**
   * The two generic plan entries, finish and shapes, carry no goal or pain in their key. Their
   * advice has to make sense next to whichever specific entries are shown with them, so it should
   * not refer to a particular answer.
   */
  readonly sketch_onboarding_e_plan_generic_finish_description =
    'Pequenas conquistas geram confiança mais rápido do que longas sessões abandonadas no meio.';
  readonly sketch_onboarding_e_plan_generic_finish_title = 'Faça sessões curtas o bastante para terminar';
  readonly sketch_onboarding_e_plan_generic_shapes_description =
    'Comece acertando as formas grandes e depois construa os detalhes sem perder o equilíbrio.';
  readonly sketch_onboarding_e_plan_generic_shapes_title = 'Use sobreposições para simplificar formas complexas';
  readonly sketch_onboarding_e_plan_goal_clean_lines_description =
    'Escolha esboços mais simples e decalque primeiro o traço limpo para que seus contornos fiquem mais calmos e intencionais.';
  readonly sketch_onboarding_e_plan_goal_clean_lines_title = 'Comece com controle de traço guiado';
  readonly sketch_onboarding_e_plan_goal_cute_characters_description =
    'Use personagens fáceis para iniciantes e pratique proporção, fluidez e personalidade sem sobrecarga.';
  readonly sketch_onboarding_e_plan_goal_cute_characters_title = 'Foque em rostos expressivos e formas estilizadas';
  readonly sketch_onboarding_e_plan_goal_daily_practice_description =
    'Sessões curtas e guiadas facilitam retomar a prática, mesmo nos dias mais corridos.';
  readonly sketch_onboarding_e_plan_goal_daily_practice_title = 'Crie um ritmo diário fácil de repetir';
  /**
   * Written without naming a skill, since default matches none of the five goals above. It
   * promises easier sketches and quicker progress, which holds for a user whatever they wish to
   * improve.
   */
  readonly sketch_onboarding_e_plan_goal_default_description =
    'O primeiro objetivo é ganhar embalo: esboços mais fáceis, orientação mais clara e uma sensação de progresso mais rápida.';
  readonly sketch_onboarding_e_plan_goal_default_title = 'Comece com um caminho possível';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_description =
    'Vamos indicar referências que recompensam rápido, para que terminar vire parte do hábito.';
  readonly sketch_onboarding_e_plan_goal_finish_drawings_title =
    'Escolha esboços que você consegue concluir de verdade';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_description =
    'Divida desenhos realistas em camadas simples para que os detalhes deixem de parecer aleatórios ou intimidadores.';
  readonly sketch_onboarding_e_plan_goal_realistic_subjects_title = 'Treine seu olhar com referências estruturadas';
  readonly sketch_onboarding_e_plan_pain_blank_page_description =
    'Abra um esboço pronto e comece a decalcar em segundos, sem esperar pela inspiração.';
  readonly sketch_onboarding_e_plan_pain_blank_page_title = 'Acabe com o bloqueio da página em branco';
  readonly sketch_onboarding_e_plan_pain_consistency_description =
    'Quando cada sessão tem começo e fim claros, fica mais fácil manter a constância semana após semana.';
  readonly sketch_onboarding_e_plan_pain_consistency_title = 'Facilite a volta à prática';
  readonly sketch_onboarding_e_plan_pain_finish_description =
    'Uma primeira passada clara ajuda você a continuar quando o desenho ainda parece rascunho no meio do caminho.';
  readonly sketch_onboarding_e_plan_pain_finish_title = 'Diminua a chance de abandonar um esboço';
  readonly sketch_onboarding_e_plan_pain_proportions_description =
    'Use a estrutura em RA como base para que cabeças, olhos, animais e objetos continuem equilibrados.';
  readonly sketch_onboarding_e_plan_pain_proportions_title = 'Mantenha as proporções sob controle';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_description =
    'Seguir a sobreposição ajuda sua mão a se concentrar em movimentos confiantes em vez de correções constantes.';
  readonly sketch_onboarding_e_plan_pain_shaky_lines_title = 'Firme cada traço com orientação visual';
  readonly sketch_onboarding_e_plan_title = 'Veja como o Quillora pode ajudar';
  readonly sketch_onboarding_e_processing_title = 'Montando seu caminho de desenho...';
  /**
   * Mentions "a sobreposição", the term for the overlay that the generic shapes and shaky lines
   * texts use too. Changing the term in one place only would make one feature look like two.
   */
  readonly sketch_onboarding_e_ready_description =
    'Abra um esboço, siga a sobreposição e termine hoje algo de que você se orgulhe.';
  readonly sketch_onboarding_e_ready_title = 'Sua primeira conquista está\nmais perto do que você imagina';
  readonly sketch_onboarding_e_welcome_description =
    'Conte o que você quer melhorar e vamos montar um caminho de desenho sob medida.';
  readonly sketch_onboarding_e_welcome_title = 'Aprenda a desenhar\nsem adivinhação';
  readonly sketch_onboarding_heading_2 = 'Como desenhar';
  readonly sketch_onboarding_heading_3 = 'Aprenda';
  readonly sketch_onboarding_hero_title_1 = 'Veja. Siga.\nDomine.';
  readonly sketch_onboarding_hero_title_2 = 'Explore. Escolha. Desenhe.';
  readonly sketch_onboarding_hero_title_3 = 'De iniciante\na impressionante';
  /**
   * The three feedback texts go with the levels advanced, beginner and mid, and stand in
   * alphabetical order of the key, not by skill. Take care to match on the suffix when editing: 5%
   * belongs to advanced, 20% to mid and about 75% to beginner.
   */
  readonly sketch_onboarding_level_feedback_advanced =
    'Trabalho incrível. Você está entre os 5% melhores usuários e ainda pode aprender muito mais.';
  readonly sketch_onboarding_level_feedback_beginner =
    'Não se preocupe, você está em boa companhia. Cerca de 75% dos nossos usuários começam neste nível.';
  readonly sketch_onboarding_level_feedback_mid =
    'Ótimo começo. Você está entre os 20% melhores usuários, mas ainda há muito para aprender.';
  readonly tattoo_onboarding_heading_2 = 'Como decalcar';
  readonly tattoo_onboarding_heading_3 = 'Pratique';
  /**
   * The line break separates the two commands from the promised result. The sketch version,
   * sketch_onboarding_hero_title_1, breaks at the same point, after its second short sentence.
   */
  readonly tattoo_onboarding_hero_title_1 = 'Veja. Decalque.\nTraços prontos para tatuar.';
  readonly tattoo_onboarding_hero_title_2 = 'Escolha. Sobreponha. Decalque.';
  readonly tattoo_onboarding_hero_title_3 = 'Da ideia bruta\nao estêncil limpo';
  readonly tattoo_onboarding_level_feedback_advanced =
    'Base sólida. Você está entre os melhores usuários. Vamos caprichar nos detalhes e na fluidez do sombreamento.';
  readonly tattoo_onboarding_level_feedback_beginner =
    'Ótimo começo. A maioria dos iniciantes em tatuagem começa exatamente aqui. Traços limpos vêm com a prática.';
  readonly tattoo_onboarding_level_feedback_mid =
    'Bom controle. Você está acima da média. Próximo passo: contornos mais firmes e proporções consistentes.';
  /**
   * Infinitive like color_it and draw_it, so the three actions look alike side by side. Object
   * pronouns are left out, which spares the text a choice of gender for the picture.
   */
  readonly trace_it = 'Decalcar';
  readonly try_your_own_photo = 'Experimente com sua foto';
  readonly unable_to_load_content = 'Não foi possível carregar o conteúdo. Verifique sua conexão e tente novamente.';
  readonly your_learning_time = 'Seu tempo de aprendizado';
}
