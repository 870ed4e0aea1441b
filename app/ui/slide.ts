import { reactive } from 'vue';

export type SlideDirection = 'forward' | 'back';

/**
 * The direction the next screen change slides in. Whoever starts a move sets it just before;
 * the content views read it when the screens swap.
 */
export const slide = reactive<{ direction: SlideDirection }>({ direction: 'forward' });

export function setSlideDirection(direction: SlideDirection): void {
  slide.direction = direction;
}
