import { beforeEach } from 'vitest';

/**
 * jsdom lays nothing out, so a virtual list would see a box 0 high and build no row. In the
 * calling test file every virtual list gets a phone's height, and each row measures 0, so the
 * list builds every row.
 */
export function layOutVirtualLists(height = 800): void {
  beforeEach(() => {
    const original = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get(this: Element) {
        return this.hasAttribute('data-virtual-list') ? height : (original.get!.call(this) as number);
      },
    });
    return () => void Object.defineProperty(Element.prototype, 'clientHeight', original);
  });
}
