/*
 * Checks a record class built on `RecordOf`: its fields are own properties, a spread carries them
 * into a changed copy, and the original stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { RecordOf } from './record_of';

interface PointFields {
  readonly x: number;
  readonly label: string | null;
}

class Point extends RecordOf<PointFields>() {
  constructor(fields: PointFields) {
    super(fields);
    // Freezing has to follow `super`, which sets the fields; module code is strict, so a later
    // assignment throws a TypeError.
    Object.freeze(this);
  }

  get doubled(): number {
    return this.x * 2;
  }

  moved(x: number): Point {
    return new Point({ ...this, x });
  }
}

describe('RecordOf', () => {
  it('holds the given fields as its own, so a spread copies them and derived members see them', () => {
    const point = new Point({ x: 2, label: null });
    expect(Object.keys(point)).toEqual(['x', 'label']);
    expect(point.doubled).toBe(4);
    const moved = point.moved(5);
    expect(moved).toBeInstanceOf(Point);
    expect({ ...moved }).toEqual({ x: 5, label: null });
    expect(point.x).toBe(2);
    expect(() => {
      (point as { x: number }).x = 9;
    }).toThrow(TypeError);
  });
});
