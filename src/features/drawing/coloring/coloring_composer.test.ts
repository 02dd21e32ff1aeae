import { describe, expect, it } from 'vitest';
import { composeColoring, type ComposeContext } from './coloring_composer';
import { DabList } from './dab_list';
import { DrawCircle } from './draw_circle';
import type { SavePlan } from './save_mapping';

/** Records each fill, dab and picture draw with the blend in force when it was made. */
class RecordingContext implements ComposeContext {
  fillStyle: unknown = '#000';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  readonly draws: string[] = [];
  setTransform() {}
  clearRect() {}
  beginPath() {}
  moveTo() {}
  arc() {}
  rect() {}
  clip() {}
  save() {}
  restore() {}
  fill() {
    this.draws.push(`dabs ${this.globalCompositeOperation}`);
  }
  fillRect() {
    this.draws.push(`ground ${String(this.fillStyle)} ${this.globalCompositeOperation}`);
  }
  drawImage() {
    this.draws.push(`picture ${this.globalCompositeOperation}`);
  }
}

const plan = (pictureOnTop: boolean): SavePlan => ({
  width: 100,
  height: 50,
  source: { x: 0, y: 0, width: 100, height: 50 },
  mapping: { scale: 1, offsetX: 0, offsetY: 0 },
  pictureOnTop,
});

describe('composeColoring', () => {
  it.each([
    {
      edition: 'sketch',
      pictureOnTop: true,
      // Multiplied, a white ground shows the paint under it and the lines stay over it.
      draws: ['ground #ffffff source-over', 'dabs source-over', 'picture multiply'],
    },
    {
      edition: 'tattoo',
      pictureOnTop: false,
      draws: ['ground #ffffff source-over', 'picture source-over', 'dabs source-over'],
    },
  ])('$edition edition: white, then the layers in order with their blends', ({ pictureOnTop, draws }) => {
    const ctx = new RecordingContext();
    // A context left multiplying by an earlier use must not darken the ground or the paint.
    ctx.globalCompositeOperation = 'multiply';
    composeColoring(
      ctx,
      {} as CanvasImageSource,
      plan(pictureOnTop),
      DabList.of([new DrawCircle(10, 10, 0xff7f5af0, 5)]),
    );
    expect(ctx.draws).toEqual(draws);
    expect(ctx.globalCompositeOperation, 'blend left behind').toBe('source-over');
  });
});
