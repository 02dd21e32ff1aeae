import { IsoDateTime } from '@/core/pictures/iso_date_time';
import { WordPressPost, type WordPressPostFields } from '@/core/pictures/word_press_post';

/** A server post for tests: a web picture, no lists, no flags; `fields` set what a test needs. */
export function testPost(fields: Partial<WordPressPostFields> = {}): WordPressPost {
  const id = fields.id ?? 1;
  return new WordPressPost({
    id,
    title: `Post ${id}`,
    content: '',
    imageUrl: `https://cdn.test/${id}.png`,
    date: IsoDateTime.parse('2025-05-03T10:00:00'),
    categories: [],
    tags: [],
    views: 0,
    isLocalAsset: false,
    isStepPost: false,
    ...fields,
  });
}
