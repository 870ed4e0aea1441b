// The on-screen keyboard of a device, in memory: tests open and close it and read what the
// application asked of it.
import type { KeyboardFacility } from '../bridge';

export class MemoryKeyboard implements KeyboardFacility {
  visible = false;
  /** How often the application asked the keyboard to close. */
  hides = 0;
  accessoryBarHidden: boolean | undefined;
  scrollDisabled: boolean | undefined;

  isVisible(): boolean {
    return this.visible;
  }
  hide(): void {
    this.hides += 1;
    this.visible = false;
  }
  hideFormAccessoryBar(hide: boolean): void {
    this.accessoryBarHidden = hide;
  }
  disableScroll(disable: boolean): void {
    this.scrollDisabled = disable;
  }
  /** The user tapped into a field. */
  show(): void {
    this.visible = true;
  }
}
