import { reactive } from 'vue';

export type SlideDirection = 'forward' | 'back';

/**
 * The direction the next screen change slides in. Whoever starts a move sets it just before;
 * the content views read it when the screens swap. `sliding` counts the screens coming in or
 * going out right now.
 */
export const slide = reactive<{ direction: SlideDirection; sliding: number }>({
  direction: 'forward',
  sliding: 0,
});

export function setSlideDirection(direction: SlideDirection): void {
  slide.direction = direction;
}

export function slideStarted(): void {
  slide.sliding += 1;
}

export function slideEnded(): void {
  slide.sliding = Math.max(0, slide.sliding - 1);
}
