/*
 * Checks that a ref from useLatest already holds the new value when a child's effects run. React
 * runs a child's effects before its parent's of the same kind, so a ref updated in the parent's
 * own layout effect would still give the child's layout effect the old value.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { useLatest } from './use_latest';

type Seen = [phase: string, value: number][];

function Child({ value, read, seen }: { value: number; read: () => number; seen: Seen }): ReactNode {
  useLayoutEffect(() => {
    // Reads through the ref, not the prop, so a late update would show up as 1 in the second
    // commit.
    seen.push(['layout', read()]);
  }, [value, read, seen]);
  useEffect(() => {
    seen.push(['passive', read()]);
  }, [value, read, seen]);
  return null;
}

function Parent({ value, seen }: { value: number; seen: Seen }): ReactNode {
  const latestRef = useLatest(value);
  const read = useCallback(() => latestRef.current, [latestRef]);
  return <Child value={value} read={read} seen={seen} />;
}

describe('useLatest', () => {
  it("gives a child's effects the value of the render being committed", () => {
    const seen: Seen = [];
    const view = render(<Parent value={1} seen={seen} />);
    view.rerender(<Parent value={2} seen={seen} />);
    expect(seen).toEqual([
      ['layout', 1],
      ['passive', 1],
      ['layout', 2],
      ['passive', 2],
    ]);
  });
});
