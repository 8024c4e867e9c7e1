import { afterAll, beforeAll } from 'vitest';

const sizes = ['clientHeight', 'clientWidth'] as const;

/**
 * The windowed lists draw only the rows in view, and the test DOM has no layout: for the tests of
 * this file, give every list scroller (the element with `data-rows`) a phone screen's size.
 */
export function phoneSizedLists(height = 667, width = 375): void {
  const given = sizes.map((k) => Object.getOwnPropertyDescriptor(Element.prototype, k));
  beforeAll(() => {
    sizes.forEach((k, i) => {
      Object.defineProperty(HTMLElement.prototype, k, {
        configurable: true,
        get(this: HTMLElement) {
          return this.hasAttribute('data-rows')
            ? k === 'clientHeight'
              ? height
              : width
            : (given[i]?.get?.call(this) ?? 0);
        },
      });
    });
  });
  afterAll(() => {
    for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
  });
}

/** How many rows the list holds, drawn or not. */
export function listRows(root: ParentNode = document): number {
  return Number(root.querySelector<HTMLElement>('[data-rows]')?.dataset.rows ?? 0);
}
