// The blinking highlight of form fields that break their rules: each named field flashes for a
// second, and a form submission also asks for one short vibration per field.
import { reactive } from 'vue';

export const FLASH_MS = 1000;
export const VIBRATE_MS = 250;

export interface FlashOptions {
  /** Asks the device for one vibration per field (where it can vibrate). */
  vibrate?: boolean;
}

export class InvalidFieldFlash {
  private readonly flashing = reactive(new Set<string>());
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly vibrator?: (ms: number) => void) {}

  flash(fields: string[], { vibrate = false }: FlashOptions = {}): void {
    for (const field of fields) {
      // a field flashed again keeps its highlight for a whole second from now
      clearTimeout(this.timers.get(field));
      this.flashing.add(field);
      if (vibrate) this.vibrator?.(VIBRATE_MS);
      this.timers.set(
        field,
        setTimeout(() => {
          this.flashing.delete(field);
          this.timers.delete(field);
        }, FLASH_MS),
      );
    }
  }

  isFlashing(field: string): boolean {
    return this.flashing.has(field);
  }
}
