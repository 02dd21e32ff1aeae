/**
 * Types the FIXTURE constant of catalogue.mjs for TypeScript importers; keys added or renamed
 * there must be changed here too.
 */
export const FIXTURE: {
  readonly categories: Readonly<
    Record<
      'uncategorized' | 'animals' | 'flowers' | 'steps' | 'editorsChoice' | 'portraits' | 'faces' | 'hands',
      number
    >
  >;
  readonly tags: { readonly step: number; readonly pro: number };
  readonly searchTerm: string;
  readonly searchMatches: number;
  readonly categoryCount: number;
  readonly videoWithoutMaxres: string;
};
