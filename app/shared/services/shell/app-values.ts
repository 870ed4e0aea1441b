import { reactive } from 'vue';

/** Application-wide values every screen and service may read. */
export interface AppValues {
  /** Pages print their state and capture returns the sample picture; nothing sets it. */
  debug: boolean;
  /** No native bridge: image capture returns the sample picture. */
  dummyImageCapture: boolean;
  /** The state name of the screen left at the last screen change; unset before the first. */
  previousState: string | undefined;
}

export function createAppValues(): AppValues {
  return reactive<AppValues>({ debug: false, dummyImageCapture: false, previousState: undefined });
}
