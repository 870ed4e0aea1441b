// A dealer taps once the screen has come to rest: the footer ignores taps while a move is under
// way or the screens slide, and a box read mid-slide is not where the element comes to rest.
import type { Locator, Page } from '@playwright/test';
import './test-hook';

/** Once no screen moves and nothing that ends is animating (a spinning sign runs for ever). */
export async function whenStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !window.__appTest?.moving?.() &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

/** Taps a footer button once the screen has come to rest. */
export async function tapWhenStill(button: Locator): Promise<void> {
  await whenStill(button.page());
  await button.click();
}
