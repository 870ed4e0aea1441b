// The tile glyphs are SVG masks: the first screen that shows one fetches and parses its SVG
// document while the change is under way, a few milliseconds each, which holds back the frame
// that brings the screen in. Shown once, hidden, while the device is idle, each is parsed
// before its screen is first opened (one task per file as it arrives), and the kept element
// keeps it parsed for the frame's life. Not before the user moves on from the frame's first
// screen: a start that opens a screen with its drawings (a resume) would wait for them.
import { onUnmounted, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { whenIdle, type IdleRunner } from './idle';

/** The icon classes to show hidden, all of them once the device is idle after the next change. */
export function useWarmIcons(
  icons: () => readonly string[],
  idle: IdleRunner = whenIdle,
): Ref<string[]> {
  const warmed = ref<string[]>([]);
  const stop = useRouter().afterEach((_to, _from, failure) => {
    if (failure) return;
    stop();
    idle(() => (warmed.value = [...new Set(icons().filter((icon) => icon !== ''))]));
  });
  onUnmounted(stop);
  return warmed;
}
