// The blinking highlight of an entry that breaks its rules: it flashes for a second, and flashed
// again before that second is out it flashes a whole second from then.
import { reactive } from 'vue';

export const FLASH_MS = 1000;
export const VIBRATE_MS = 250;

/** Turns each key's mark on for FLASH_MS; a key flashed again starts its second afresh. */
export class EntryFlash<Key> {
  private readonly timers = new Map<Key, ReturnType<typeof setTimeout>>();

  constructor(private readonly mark: (key: Key, on: boolean) => void) {}

  flash(key: Key): void {
    clearTimeout(this.timers.get(key));
    this.mark(key, true);
    this.timers.set(
      key,
      setTimeout(() => {
        this.timers.delete(key);
        this.mark(key, false);
      }, FLASH_MS),
    );
  }
}

export interface FlashOptions {
  /** Asks the device for one vibration per field (where it can vibrate). */
  vibrate?: boolean;
}

/** Form fields flashing by name; a form submission also asks for one vibration per field. */
export class InvalidFieldFlash {
  private readonly flashing = reactive(new Set<string>());
  private readonly entries = new EntryFlash<string>((field, on) =>
    on ? this.flashing.add(field) : this.flashing.delete(field),
  );

  constructor(private readonly vibrator?: (ms: number) => void) {}

  flash(fields: string[], { vibrate = false }: FlashOptions = {}): void {
    for (const field of fields) {
      this.entries.flash(field);
      if (vibrate) this.vibrator?.(VIBRATE_MS);
    }
  }

  isFlashing(field: string): boolean {
    return this.flashing.has(field);
  }
}
