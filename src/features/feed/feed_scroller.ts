/**
 * What the feed's navigation needs of its list: whether a row is on screen, and animated
 * scrolls. `alignment` places the row's top at that share of the viewport's height.
 */
export interface FeedScroller {
  /** The list is on screen and knows its extents. */
  isAttached(): boolean;
  isBuilt(rowKey: string): boolean;
  scrollRowIntoView(rowKey: string, alignment: number, durationMs: number): void;
  animateTo(offset: number, durationMs: number): void;
  maxExtent(): number;
  /**
   * Where the list puts the top of its place at `index`, from the heights it has measured so
   * far and its estimates for the rest; null when it cannot tell.
   */
  offsetOfPlace?(index: number): number | null;
}
