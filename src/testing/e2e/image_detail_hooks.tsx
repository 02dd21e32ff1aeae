import { getRootNavigator } from '@/core/navigation/navigator';
import { WordPressService } from '@/features/catalogue';
import { IMAGE_GRID_SCREEN_NAME, ImageGridScreen } from '@/features/catalogue/image_grid_screen';

interface OpenDetailArgs {
  readonly categoryId?: number;
  readonly perPage?: number;
  readonly title?: string;
  readonly initialIndex?: number;
}

/**
 * window.__e2e.imageDetail: opens the image detail screen with posts read through the content
 * client, as the screens that link to it will.
 */
export function installImageDetailE2eHooks(hooks: Record<string, unknown>): void {
  hooks.imageDetail = {
    async open({ categoryId = 3, perPage = 12, title = 'Animals', initialIndex = 0 }: OpenDetailArgs = {}) {
      const posts = await new WordPressService().getPosts(categoryId, perPage);
      void getRootNavigator()?.push(<ImageGridScreen title={title} posts={posts} initialIndex={initialIndex} />, {
        name: IMAGE_GRID_SCREEN_NAME,
      });
      return posts.map((post) => post.id);
    },
  };
}
