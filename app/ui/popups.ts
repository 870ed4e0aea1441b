import { inject, reactive, type InjectionKey } from 'vue';

/** One pop-up as the pop-up host shows it. Every text is shown as text, never as markup. */
export interface PopupOptions {
  title?: string;
  /** The body, one paragraph per entry. */
  paragraphs: string[];
  /** Button labels, in the order they are shown. */
  buttons: string[];
  /** The button that Enter presses, shown as the main one. */
  primary?: number;
  /** Shows one text input whose text comes back with the answer. */
  input?: boolean;
}

export interface OpenPopup extends PopupOptions {
  readonly id: number;
}

export interface PopupAnswer {
  /** The index of the pressed button; -1 when the pop-up was dismissed (Escape). */
  button: number;
  /** The text of the input, "" without one. */
  text: string;
}

export const DISMISSED = -1;

/**
 * The application's own pop-ups: a queue shown one at a time by the pop-up host, so that a
 * pop-up opened while another is up waits its turn instead of replacing it.
 */
export class Popups {
  readonly state = reactive<{ queue: OpenPopup[] }>({ queue: [] });
  private readonly answers = new Map<number, (answer: PopupAnswer) => void>();
  private nextId = 1;

  /** The pop-up on screen, if any. */
  current(): OpenPopup | undefined {
    return this.state.queue[0];
  }

  /** `opened` learns the pop-up's id at once, for a later `withdraw`. */
  open(options: PopupOptions, opened?: (id: number) => void): Promise<PopupAnswer> {
    const popup: OpenPopup = {
      ...options,
      paragraphs: [...options.paragraphs],
      buttons: [...options.buttons],
      id: this.nextId++,
    };
    opened?.(popup.id);
    return new Promise((resolve) => {
      this.answers.set(popup.id, resolve);
      this.state.queue.push(popup);
    });
  }

  /** Takes the pop-up away, shown or waiting, without an answer. */
  withdraw(id: number): void {
    this.answers.delete(id);
    const index = this.state.queue.findIndex((popup) => popup.id === id);
    if (index >= 0) this.state.queue.splice(index, 1);
  }

  /** Closes the pop-up with the given answer; later answers for it are ignored. */
  answer(id: number, button: number, text = ''): void {
    const resolve = this.answers.get(id);
    if (!resolve) return;
    this.answers.delete(id);
    const index = this.state.queue.findIndex((popup) => popup.id === id);
    if (index >= 0) this.state.queue.splice(index, 1);
    resolve({ button, text });
  }

  dismiss(id: number): void {
    this.answer(id, DISMISSED);
  }
}

export const POPUPS: InjectionKey<Popups> = Symbol('popups');

export function usePopups(): Popups {
  const popups = inject(POPUPS);
  if (!popups) throw new Error('usePopups() called outside the application');
  return popups;
}
