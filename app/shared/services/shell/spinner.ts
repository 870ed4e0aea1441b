import { reactive } from 'vue';

/** The counted busy overlay: shown while at least one busy operation is open. */
export class Spinner {
  readonly state = reactive({ count: 0, visible: false, message: '' });

  /** Opens one busy operation; true when this call showed the overlay. */
  show(): boolean {
    const shown = this.state.count === 0;
    if (shown) this.state.visible = true;
    this.state.count += 1;
    return shown;
  }

  /** Closes one busy operation, or all of them with force; true when the overlay was hidden. */
  hide(force = false): boolean {
    this.state.count = force ? 0 : Math.max(0, this.state.count - 1);
    if (this.state.count > 0) return false;
    this.state.visible = false;
    this.state.message = '';
    return true;
  }

  /** An application-wide loading text; the overlay does not show it. */
  setMessage(message: string): void {
    this.state.message = message;
  }
}
