// The sample catalogue: categories, tags and posts, built the same way on every start so
// tests can name them. Addresses are made per server (`origin`), since the port is chosen at
// run time.

/** Slugs and ids tests and docs refer to. */
export const FIXTURE = {
  categories: {
    uncategorized: 1,
    animals: 2, // 30 posts: pages of 12 end in a short page
    flowers: 3, // 24 posts: pages of 12 end exactly, the next page is past the end
    steps: 4, // "step-by-syep-auto", the step sheets
    editorsChoice: 5, // "editors-choice", a second category of some posts
    portraits: 6, // the parent
    faces: 7, // child of portraits, 20 posts
    hands: 8, // child of portraits, 5 posts
  },
  tags: { step: 17, pro: 18 },
  /** The search term 27 post titles hold (and nothing else does). */
  searchTerm: 'butterfly',
  searchMatches: 27,
  categoryCount: 250,
  /** A video id whose maximum-resolution thumbnail is missing, as happens on the video platform. */
  videoWithoutMaxres: 'sampleNoMax',
};

const STEP_SLUG_TYPO = 'step-by-syep-auto';

const ADJECTIVES = ['Simple', 'Cute', 'Easy', 'Detailed', 'Tiny', 'Bold', 'Minimal', 'Classic', 'Modern', 'Geometric'];
const NOUNS = [
  'Birds',
  'Cats',
  'Dogs',
  'Cars',
  'Houses',
  'Trees',
  'Fruit',
  'Boats',
  'Robots',
  'Shoes',
  'Masks',
  'Hearts',
  'Stars',
  'Fish',
  'Horses',
  'Owls',
  'Dragons',
  'Skulls',
  'Roses',
  'Moons',
  'Suns',
  'Waves',
  'Feathers',
  'Keys',
  'Clocks',
];

const slugify = (name) =>
  name
    .toLowerCase()
    .replace(/&[a-z#0-9]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * @param {{ stepSlug?: string }} options `stepSlug` replaces the typo slug of the step
 *   category, for the variant of a server that spells it right.
 */
export function buildCatalogue({ stepSlug = STEP_SLUG_TYPO } = {}) {
  const c = FIXTURE.categories;
  const categories = [
    { id: c.uncategorized, name: 'Uncategorized', slug: 'uncategorized', parent: 0, description: '' },
    { id: c.animals, name: 'Animals', slug: 'animals', parent: 0, description: 'Pets, wild animals and birds.' },
    { id: c.flowers, name: 'Flowers &amp; Plants', slug: 'flowers', parent: 0, description: '' },
    { id: c.steps, name: 'Step by Step Auto', slug: stepSlug, parent: 0, description: 'Drawings in four steps.' },
    { id: c.editorsChoice, name: "Editors' Choice", slug: 'editors-choice', parent: 0, description: '' },
    { id: c.portraits, name: 'Portraits', slug: 'portraits', parent: 0, description: '' },
    { id: c.faces, name: 'Faces', slug: 'faces', parent: c.portraits, description: '' },
    { id: c.hands, name: 'Hands', slug: 'hands', parent: c.portraits, description: '' },
  ];
  // Term ids are shared by categories and tags, as in WordPress; the tags' ids stay free.
  const tagIds = new Set(Object.values(FIXTURE.tags));
  let nextId = 9;
  for (const adjective of ADJECTIVES) {
    for (const noun of NOUNS) {
      if (categories.length === FIXTURE.categoryCount) break;
      while (tagIds.has(nextId)) nextId++;
      const name = `${adjective} ${noun}`;
      categories.push({ id: nextId++, name, slug: slugify(name), parent: 0, description: '' });
    }
  }
  const tags = [
    { id: FIXTURE.tags.step, name: 'step', slug: 'step', description: '' },
    { id: FIXTURE.tags.pro, name: 'Pro', slug: 'pro', description: 'Pictures for practised hands.' },
    { id: nextId++, name: 'easy', slug: 'easy', description: '' },
  ];

  // Posts, oldest first; each belongs to one main category.
  const plan = [
    [c.animals, 30, ['cat', 'bird', 'fish']],
    [c.flowers, 24, ['flower', 'rose', 'tree']],
    [c.steps, 16, ['cat', 'house', 'cup', 'fish']],
    [c.portraits, 8, ['cup', 'house']],
    [c.faces, 20, ['cat', 'bird', 'mountain']],
    [c.hands, 5, ['tree', 'rose']],
  ];
  const posts = [];
  let butterflies = 0;
  let id = 101;
  const start = Date.UTC(2026, 5, 1, 9, 0, 0);
  for (const [category, count, subjects] of plan) {
    for (let i = 0; i < count; i++) {
      const n = posts.length;
      const butterfly = n % 3 === 0 && butterflies < FIXTURE.searchMatches;
      if (butterfly) butterflies++;
      const subject = butterfly ? 'butterfly' : subjects[i % subjects.length];
      const step = category === c.steps;
      posts.push({
        id,
        date: new Date(start + n * 3_600_000 * 7).toISOString().slice(0, 19),
        title: postTitle(subject, n, step),
        subject,
        picture: step ? `${subject}_steps.png` : `${subject}.png`,
        mediaId: 5000 + id,
        categories: n % 9 === 0 ? [category, c.editorsChoice] : [category],
        tags: [...(step ? [FIXTURE.tags.step] : []), ...(n % 11 === 3 ? [FIXTURE.tags.pro] : [])],
        // How the picture travels: the Jetpack field, only `_embedded`, or an empty field.
        media: ['jetpack', 'embedded', 'empty-jetpack'][n % 3],
        // Posts from before view counting was registered carry WordPress's empty `"meta": []`.
        views: n % 4 === 1 ? null : (n * 37) % 500,
      });
      id++;
    }
  }
  if (butterflies !== FIXTURE.searchMatches) throw new Error(`catalogue holds ${butterflies} butterflies`);
  for (const category of categories) {
    category.count = posts.filter((p) => p.categories.includes(category.id)).length;
  }
  for (const tag of tags) tag.count = posts.filter((p) => p.tags.includes(tag.id)).length;
  return { categories, tags, posts };
}

const LONG_TITLE =
  'A very long title for a sketch of a cup of tea on a saucer, drawn with a single pen, ' +
  'to show how screens shorten titles that do not fit on one line of the list';

function postTitle(subject, n, step) {
  const name = subject[0].toUpperCase() + subject.slice(1);
  if (n === 5) return LONG_TITLE.slice(0, 150);
  // WordPress sends titles with entities: "&" as &amp;, quotes and dashes as numeric ones.
  if (n % 10 === 2) return `${name} &amp; friends`;
  if (n % 10 === 4) return `${name} &#8211; line art #${n}`;
  if (n % 10 === 6) return `&#8220;${name}&#8221; outline`;
  return step ? `How to draw a ${subject} step by step ${n}` : `${name} sketch ${n}`;
}

/** The post object of the REST API, as WordPress shapes it. */
export function postJson(post, catalogue, origin, { embed, jetpackAlways = false, views }) {
  const pictureUrl = `${origin}/wp-content/uploads/sample/${post.picture}`;
  const link = `${origin}/${post.id}/`;
  const json = {
    id: post.id,
    date: post.date,
    date_gmt: post.date,
    guid: { rendered: `${origin}/?p=${post.id}` },
    modified: post.date,
    modified_gmt: post.date,
    slug: `post-${post.id}`,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: post.title },
    content: { rendered: `<p>A line drawing of a ${post.subject} to trace.</p>\n`, protected: false },
    excerpt: { rendered: `<p>A line drawing of a ${post.subject} to trace.</p>\n`, protected: false },
    author: 1,
    featured_media: post.mediaId,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: post.views === null ? [] : { post_views_count: views },
    categories: post.categories,
    tags: post.tags,
  };
  if (jetpackAlways || post.media === 'jetpack') json.jetpack_featured_media_url = pictureUrl;
  else if (post.media === 'empty-jetpack') json.jetpack_featured_media_url = '';
  json._links = {
    self: [{ href: `${origin}/wp-json/wp/v2/posts/${post.id}` }],
    collection: [{ href: `${origin}/wp-json/wp/v2/posts` }],
    'wp:featuredmedia': [{ embeddable: true, href: `${origin}/wp-json/wp/v2/media/${post.mediaId}` }],
  };
  if (embed) {
    json._embedded = {
      author: [{ id: 1, name: 'sample', url: '', description: '', link: `${origin}/author/sample/`, slug: 'sample' }],
      'wp:featuredmedia': [
        {
          id: post.mediaId,
          date: post.date,
          slug: post.picture.replace('.png', ''),
          type: 'attachment',
          link: `${link}${post.picture.replace('.png', '')}/`,
          title: { rendered: post.picture.replace('.png', '') },
          author: 1,
          caption: { rendered: '' },
          alt_text: '',
          media_type: 'image',
          mime_type: 'image/png',
          media_details: {
            width: post.picture.includes('_steps') ? 512 : 256,
            height: post.picture.includes('_steps') ? 512 : 256,
            file: `sample/${post.picture}`,
            sizes: {},
          },
          source_url: pictureUrl,
        },
      ],
      'wp:term': [
        post.categories.map((id) =>
          termJson(
            catalogue.categories.find((x) => x.id === id),
            'category',
            origin,
          ),
        ),
        post.tags.map((id) =>
          termJson(
            catalogue.tags.find((x) => x.id === id),
            'post_tag',
            origin,
          ),
        ),
      ],
    };
  }
  return json;
}

/** A category or tag object of the REST API. */
export function termJson(term, taxonomy, origin) {
  const base = taxonomy === 'category' ? 'category' : 'tag';
  const route = taxonomy === 'category' ? 'categories' : 'tags';
  return {
    id: term.id,
    count: term.count,
    description: term.description,
    link: `${origin}/${base}/${term.slug}/`,
    name: term.name,
    slug: term.slug,
    taxonomy,
    ...(taxonomy === 'category' ? { parent: term.parent } : {}),
    meta: [],
    _links: {
      self: [{ href: `${origin}/wp-json/wp/v2/${route}/${term.id}` }],
      collection: [{ href: `${origin}/wp-json/wp/v2/${route}` }],
    },
  };
}
