import type { WordPressPost } from '@/core/pictures/word_press_post';
import { debugPrint } from '@/core/utils/debug_print';
import type { OnlineCheck } from './online_check';
import type { WordPressService } from './word_press_service';

const STEP_TAG_SLUG = 'step';

/**
 * Decides whether a post of one detail screen is a step picture (a 2 × 2 grid of drawing
 * steps): by its own flag, the server's "step" tag, the step category, or a list title that
 * holds both "step" and "auto". It settles the tag and category at start and the tag again
 * on demand, and never fails.
 */
export class StepPostRule {
  stepTagId: number | null = null;
  stepTagResolved = false;
  stepCategoryId: number | null = null;

  constructor(
    private readonly title: string,
    private readonly online: OnlineCheck,
    private readonly content: WordPressService,
  ) {}

  isStepTitle(): boolean {
    const lower = this.title.toLowerCase();
    return lower.includes('step') && lower.includes('auto');
  }

  async resolveStepTagAtStart(alive: () => boolean): Promise<void> {
    try {
      if (!(await this.online.isLikelyOnline())) {
        this.stepTagResolved = true;
        return;
      }
      const id = await this.content.getTagIdBySlug(STEP_TAG_SLUG);
      if (!alive()) return;
      this.stepTagId = id;
      this.stepTagResolved = true;
    } catch (error) {
      this.stepTagResolved = true;
      debugPrint(`Step tag lookup failed (non-blocking): ${String(error)}`);
    }
  }

  async resolveStepCategoryAtStart(alive: () => boolean): Promise<void> {
    try {
      if (!(await this.online.isLikelyOnline())) return;
      const category = await this.content.findStepCategory();
      if (!alive()) return;
      this.stepCategoryId = category?.id ?? null;
    } catch (error) {
      debugPrint(`Step category lookup failed (non-blocking): ${String(error)}`);
    }
  }

  async resolveIsStepPost(post: WordPressPost): Promise<boolean> {
    if (post.isStepPost) return true;
    if (!post.imageUrl.startsWith('http')) return this.isStepTitle();
    if (!this.stepTagResolved) {
      if (!(await this.online.isLikelyOnline())) {
        this.stepTagResolved = true;
        return this.isStepTitle();
      }
      try {
        this.stepTagId = await this.content.getTagIdBySlug(STEP_TAG_SLUG);
      } catch (error) {
        debugPrint(`On-demand step tag lookup failed (fallback mode): ${String(error)}`);
      }
      this.stepTagResolved = true;
    }
    if (this.stepTagId !== null) return post.tags.includes(this.stepTagId);
    if (this.stepCategoryId !== null) return post.categories.includes(this.stepCategoryId);
    return this.isStepTitle();
  }

  /** What the launches use: offline, or on any error, the post's own flag or the title rule. */
  async resolveIsStepPostSafely(post: WordPressPost): Promise<boolean> {
    const fallback = post.isStepPost || this.isStepTitle();
    try {
      if (!(await this.online.isLikelyOnline())) return fallback;
      return await this.resolveIsStepPost(post);
    } catch (error) {
      debugPrint(`Step post resolution failed, using fallback: ${String(error)}`);
      return fallback;
    }
  }
}
