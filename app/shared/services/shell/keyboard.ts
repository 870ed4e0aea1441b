import type { KeyboardFacility } from '../../../platform/bridge';

/** The device's on-screen keyboard; a browser has none, so it is never visible there. */
export class Keyboard {
  constructor(private readonly facility?: KeyboardFacility) {}

  isVisible(): boolean {
    return this.facility?.isVisible() ?? false;
  }

  hide(): void {
    this.facility?.hide();
  }
}
