// The tile glyphs are SVG masks: the first screen that shows one fetches and parses its SVG
// document while the change is under way, a few milliseconds each, which holds back the frame
// that brings the screen in. Shown once, hidden, while the device is idle, each is parsed
// before its screen is first opened (one task per file as it arrives), and the kept element
// keeps it parsed for the frame's life.
import { onMounted, ref, type Ref } from 'vue';
import { whenIdle, type IdleRunner } from './idle';

/** The icon classes to show hidden, all of them once the device is idle after mounting. */
export function useWarmIcons(
  icons: () => readonly string[],
  idle: IdleRunner = whenIdle,
): Ref<string[]> {
  const warmed = ref<string[]>([]);
  onMounted(() => idle(() => (warmed.value = [...new Set(icons().filter((icon) => icon !== ''))])));
  return warmed;
}
