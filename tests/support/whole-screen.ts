// Whether the screen shown now is whole on the tablet: every enabled control lies on the screen,
// above the bar at its bottom and inside whatever scrolls it, as it stands when it opens. With a
// dialog open, the dialog's controls are the ones that count.
import { expect, type Page } from '@playwright/test';
import { whenStill } from './still';

export const TABLET = { width: 1024, height: 768 };

const CONTROLS = 'button, input, select, textarea, a[href], [role="button"], [role="tab"]';
const BOTTOM_BARS = '.page-footer, .edit-photograph-bar';
/**
 * Regions whose records the dealer scrolls through (a detail view's body): the region itself
 * must be whole, what it scrolls need only be within its width.
 */
const SCROLLED = '.kiv-details-body';

/** The places of the screen that are not whole, as "what: why" texts; none when it is whole. */
function findFaults(page: Page, whole: string[]): Promise<string[]> {
  return page.evaluate(
    ({ controls, bars, scrolled, whole }) => {
      const shows = (element: Element) => {
        const rect = element.getBoundingClientRect();
        return (
          rect.width > 0 &&
          rect.height > 0 &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const dialogs = [...document.querySelectorAll('dialog[open]')].filter(shows);
      const root: Element = dialogs.at(-1) ?? document.body;
      const bar = dialogs.length ? undefined : [...document.querySelectorAll(bars)].find(shows);
      const barTop = bar ? bar.getBoundingClientRect().top : innerHeight;
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()} "${(
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.textContent ??
          ''
        )
          .trim()
          .slice(0, 40)}"`;

      /** The part of the viewport in which the element can be seen, past every clipping box. */
      function seenArea(element: Element) {
        let [top, left, bottom, right] = [0, 0, innerHeight, innerWidth];
        for (
          let box = element.parentElement;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const rect = box.getBoundingClientRect();
          top = Math.max(top, rect.top);
          left = Math.max(left, rect.left);
          bottom = Math.min(bottom, rect.bottom);
          right = Math.min(right, rect.right);
        }
        return { top, left, bottom, right };
      }

      const faults: string[] = [];
      const check = (element: Element, what: string) => {
        const rect = element.getBoundingClientRect();
        const seen = seenArea(element);
        const inBar = bar?.contains(element) ?? false;
        const floor = Math.min(seen.bottom, inBar ? innerHeight : barTop);
        const vertical = !element.parentElement?.closest(scrolled);
        const out: string[] = [];
        if (rect.left < seen.left - 1) out.push(`left ${Math.round(rect.left)}`);
        if (rect.right > seen.right + 1) out.push(`right ${Math.round(rect.right)}`);
        if (vertical && rect.top < seen.top - 1) out.push(`top ${Math.round(rect.top)}`);
        if (vertical && rect.bottom > floor + 1) {
          out.push(`bottom ${Math.round(rect.bottom)} below ${Math.round(floor)}`);
        }
        if (out.length) faults.push(`${what}: ${out.join(', ')}`);
      };
      for (const control of root.querySelectorAll(controls)) {
        if ((control as HTMLButtonElement).disabled || control.closest('[inert]')) continue;
        if (!shows(control)) continue;
        check(control, name(control));
      }
      for (const region of root.querySelectorAll(scrolled)) check(region, scrolled);
      for (const selector of whole) {
        const element = root.querySelector(selector);
        if (!element || !shows(element)) faults.push(`${selector}: not shown`);
        else check(element, selector);
      }
      return faults;
    },
    { controls: CONTROLS, bars: BOTTOM_BARS, scrolled: SCROLLED, whole },
  );
}

/**
 * Expects the screen shown now to be whole at rest, once nothing slides; `whole` names elements
 * that must be seen whole besides the controls (the photo of the edit page).
 */
export async function expectWholeScreen(
  page: Page,
  screen: string,
  options: { whole?: string[]; shot?: string } = {},
): Promise<void> {
  await whenStill(page);
  if (options.shot) await page.screenshot({ path: `test-results/tablet-${options.shot}.png` });
  expect(await findFaults(page, options.whole ?? []), screen).toEqual([]);
}
