/*
 * Checks how closeness to a scrolled list is turned into row distances and picture download ranks.
 * A fake observer replaces the browser's and reports only when a test tells it to, which separates
 * answers that come from observers from those measured off element boxes. Tests hand each hook a
 * list and a ref, wait until the element is observed, then move boxes or send reports and read the
 * answer. Observers are cached per list, so each test creates a list of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { Closeness, useScreenCloseness, useTileDownloadPriority } from './use_screen_closeness';
import { AppImageCacheService } from '@/core/pictures/app_image_cache_service';

/**
 * Records what it observes and stays silent until `tell` is called, unlike a real observer, which
 * reports by itself soon after `observe`.
 */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {}
  /**
   * Runs the callback synchronously, so the closeness can be read on the next line without
   * waiting.
   */
  tell(element: Element, isIntersecting: boolean) {
    this.report([{ target: element, isIntersecting } as IntersectionObserverEntry], this as never);
  }
}

beforeEach(() => {
  // Emptied so that lookups by margin find only the current test's observers.
  FakeObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('useScreenCloseness', () => {
  it('tells on screen, within a screen of it, or farther, against the list it is given', async () => {
    const list = document.createElement('div');
    // -1 is no closeness value, so reading before the row has rendered cannot pass for an answer.
    let closeness = () => -1;
    function Row() {
      const [ref, read] = useScreenCloseness(() => list);
      closeness = read;
      return <div ref={ref} data-testid="row" />;
    }
    const view = render(<Row />);
    const row = view.getByTestId('row');
    // Tracking starts in a microtask after the commit, hence the wait. The row appears twice
    // because the on-screen and the one-screen margin each have an observer.
    await vi.waitFor(() => expect(FakeObserver.all.flatMap((o) => [...o.observed])).toEqual([row, row]));
    const [on, near] = ['0px', '100% 0px'].map((margin) =>
      FakeObserver.all.find((o) => o.options.rootMargin === margin)!,
    );
    expect([on!.options.root, near!.options.root]).toEqual([list, list]);

    // The detached list has an all-zero box, so the first measurement finds no overlap and gives
    // 0. The near report alone gives 1, the on-screen report outranks it with 2, and withdrawing
    // both returns to 0.
    const seen: number[] = [closeness()];
    near!.tell(row, true);
    seen.push(closeness());
    on!.tell(row, true);
    seen.push(closeness());
    on!.tell(row, false);
    near!.tell(row, false);
    seen.push(closeness());
    expect(seen).toEqual([0, 1, 2, 0]);

    // Put back on screen first, so the 0 after unmounting shows that detaching the ref cleared the
    // answers.
    on!.tell(row, true);
    view.unmount();
    expect(closeness()).toBe(0);
    expect(FakeObserver.all.every((o) => o.observed.size === 0)).toBe(true);
  });
});

describe('useTileDownloadPriority', () => {
  // What the tile's own observers say (a strip clips the tiles off to its side, so those are
  // within no margin), the row's closeness, and the rank its picture's download gets.
  it.each<{ within: string[]; row: number; rank: number }>([
    { within: ['0px', '50% 0px', '100% 0px'], row: Closeness.onScreen, rank: 4 },
    { within: ['50% 0px', '100% 0px'], row: Closeness.nextScreen, rank: 3 },
    { within: [], row: Closeness.onScreen, rank: 2 },
    { within: ['100% 0px'], row: Closeness.nextScreen, rank: 1 },
    { within: [], row: Closeness.nextScreen, rank: 0 },
    { within: [], row: Closeness.far, rank: -1 },
  ])('a tile within $within of the view in a row of closeness $row ranks $rank', async ({ within, row, rank }) => {
    const list = document.createElement('div');
    let priority = () => NaN;
    function Tile() {
      const [ref, read] = useTileDownloadPriority(
        () => list,
        () => row,
      );
      priority = read;
      return <div ref={ref} data-testid="tile" />;
    }
    const view = render(<Tile />);
    const tile = view.getByTestId('tile');
    // A report for an element not yet tracked is dropped, so all three margins must be observing
    // before any is told.
    await vi.waitFor(() => expect(FakeObserver.all.filter((o) => o.observed.has(tile))).toHaveLength(3));
    // Every observer is told something, false included, so no flag is left over from the first
    // measurement.
    for (const observer of FakeObserver.all) observer.tell(tile, within.includes(String(observer.options.rootMargin)));
    expect(priority()).toBe(rank);
    view.unmount();
    expect(FakeObserver.all.every((o) => o.observed.size === 0)).toBe(true);
  });
});

describe('closeness at the scroll itself', () => {
  // The defaults span the list's full width of 400. Against a view from 0 to 800, a top of 1100 is
  // below 800 but within 800 + 400, giving rank 3. A box from -700 to -500 misses the half margin
  // at -400 but reaches the full one at -800, giving rank 1. A left edge of 420 lies past 400, so
  // no margin counts.
  const boxAt = (top: number, height: number, left = 0, width = 400) =>
    ({ top, bottom: top + height, left, right: left + width, height, width, x: left, y: top }) as DOMRect;

  // Where the tile's box lies, in a list 800 px high at the top of the page, and the rank its
  // picture's download has before any observer has reported.
  const places: { where: string; box: DOMRect; rank: number }[] = [
    { where: 'in the view', box: boxAt(700, 200), rank: 4 },
    { where: 'within half a view below it', box: boxAt(1100, 200), rank: 3 },
    { where: 'within a view above it', box: boxAt(-700, 200), rank: 1 },
    { where: 'beside the view, in a strip', box: boxAt(100, 200, 420), rank: 0 },
    { where: 'farther', box: boxAt(1700, 200), rank: 0 },
  ];

  // No observer is told anything here, so the ranks can only come from measuring the boxes.
  it.each(places)('a tile built $where ranks $rank as soon as it is tracked', async ({ box, rank }) => {
    const changed = vi.spyOn(AppImageCacheService.instance, 'downloadPrioritiesChanged');
    const list = document.createElement('div');
    list.getBoundingClientRect = () => boxAt(0, 800);
    const priorities: (() => number)[] = [];
    function Tile({ at }: { at: DOMRect }) {
      const [ref, read] = useTileDownloadPriority(
        () => list,
        () => Closeness.nextScreen,
      );
      // Relies on each tile rendering once, in order, so that the list holds one reader per tile.
      priorities.push(read);
      // The box is set before the ref is passed on, because that call schedules the measurement.
      const place = (element: HTMLDivElement | null) => {
        if (element) element.getBoundingClientRect = () => at;
        ref(element);
      };
      return <div ref={place} data-testid="tile" />;
    }
    // Two tiles of one commit, the second a farther one.
    const view = render(
      <>
        <Tile at={box} />
        <Tile at={boxAt(2500, 200)} />
      </>,
    );
    const tiles = view.getAllByTestId('tile');
    // The second tile is tracked last, so once it has its three observers the first is ready too.
    await vi.waitFor(() => expect(FakeObserver.all.filter((o) => o.observed.has(tiles[1]!))).toHaveLength(3));
    expect(priorities.map((read) => read())).toEqual([rank, 0]);
    // Their downloads are told once, after both were measured.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledOnce());
    view.unmount();
    changed.mockRestore();
  });

  it.each(places)('a tile scrolled $where ranks $rank at once', async ({ box, rank }) => {
    const changed = vi.spyOn(AppImageCacheService.instance, 'downloadPrioritiesChanged');
    const list = document.createElement('div');
    list.getBoundingClientRect = () => boxAt(0, 800);
    let priority = () => NaN;
    function Tile() {
      const [ref, read] = useTileDownloadPriority(
        () => list,
        () => Closeness.nextScreen,
      );
      priority = read;
      return <div ref={ref} data-testid="tile" />;
    }
    const view = render(<Tile />);
    const tile = view.getByTestId('tile');
    // The scroll listener is added along with the list's first observer, so a scroll sent earlier
    // would go unheard.
    await vi.waitFor(() => expect(FakeObserver.all.filter((o) => o.observed.has(tile))).toHaveLength(3));
    // Starting far away (2500 is beyond 800 + 800) makes the next rank the result of the second
    // scroll.
    tile.getBoundingClientRect = () => boxAt(2500, 200);
    list.dispatchEvent(new Event('scroll'));
    expect(priority()).toBe(0);

    // Forgets the calls from the first measurement and the first scroll, so the single call
    // counted below belongs to the second scroll.
    changed.mockClear();
    tile.getBoundingClientRect = () => box;
    list.dispatchEvent(new Event('scroll'));
    expect(priority()).toBe(rank);
    expect(changed).toHaveBeenCalledOnce();
    view.unmount();
    changed.mockRestore();
  });
});
