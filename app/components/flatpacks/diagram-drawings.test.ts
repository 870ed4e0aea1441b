// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { DiagramDrawings } from './diagram-drawings';

/**
 * The xmlns is needed: the loader parses this text as XML and keeps only a root named svg in the
 * SVG namespace, so without it the drawing would count as a failed one.
 */
const drawing = (id: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 714 269"><g id="Assets"><g><g id="${id}"><rect width="1" height="1"/></g></g></g></svg>`;

function holder(): HTMLElement {
  document.body.innerHTML = '<div id="flatpack"><div></div></div>';
  return document.querySelector('#flatpack > div')!;
}

describe('the vector drawings in the diagram box', () => {
  // The second request for a.svg is served from the parsed drawing, so two fetches cover three
  // showings. The box still gets a new element, because each showing imports its own copy of the
  // parsed root.
  test('each file is fetched once; every showing gets its own stretched copy', async () => {
    const fetchText = vi.fn(async (path: string) =>
      drawing(path === 'a.svg' ? 'Front_A' : 'Front_B'),
    );
    const drawings = new DiagramDrawings(fetchText);
    const box = holder();
    await drawings.show(box, 'a.svg');
    const first = box.firstElementChild!;
    expect(first.getAttribute('preserveAspectRatio')).toBe('none');
    expect([first.getAttribute('width'), first.getAttribute('height')]).toEqual(['100%', '100%']);
    expect(drawings.group(box, 'Front_A')?.id).toBe('Front_A');
    await drawings.show(box, 'b.svg');
    await drawings.show(box, 'a.svg');
    expect(box.firstElementChild).not.toBe(first);
    expect(fetchText.mock.calls.map(([path]) => path)).toEqual(['a.svg', 'b.svg']);
  });

  test('the drawing asked for last wins over one that arrives later', async () => {
    // The no-op only gives the variable a value; the Promise constructor runs its callback at
    // once, so release is the real resolver by the next statement.
    let release: (text: string) => void = () => undefined;
    const slow = new Promise<string>((resolve) => (release = resolve));
    const drawings = new DiagramDrawings((path) =>
      path === 'slow.svg' ? slow : Promise.resolve(drawing('Front_B')),
    );
    const box = holder();
    const first = drawings.show(box, 'slow.svg');
    await drawings.show(box, 'b.svg');
    // By now b.svg is shown and is the path last wanted, so the slow call finds another path there
    // and returns without touching the box.
    release(drawing('Front_A'));
    await first;
    expect(drawings.group(box, 'Front_B')).toBeDefined();
    expect(drawings.group(box, 'Front_A')).toBeUndefined();
  });

  test.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['a file that is no drawing', () => Promise.resolve('<html></html>')],
  ])('%s shows nothing and is asked for again next time', async (_case, failing) => {
    const fetchText = vi.fn(failing);
    const drawings = new DiagramDrawings(fetchText);
    const box = holder();
    await drawings.show(box, 'a.svg');
    expect(box.children).toHaveLength(0);
    // The box is still empty, so the shortcut for a path already shown does not apply, and the
    // failed entry has left the cache, which leads to a second fetch.
    await drawings.show(box, 'a.svg');
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});
