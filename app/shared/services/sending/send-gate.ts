// $sendGate: tells whether an appraisal is being sent, from Finish until its dialog's move is
// done. What would change the page meanwhile (a deep link) waits for the gate, so that it
// neither moves under the overlay nor has its appraisal swept away by the dialog's move.

export class SendGate {
  private sends = 0;
  private waiting: Array<() => void> = [];

  /** A send has begun; the returned end runs once it is over (once is enough). */
  begin(): () => void {
    this.sends += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.sends -= 1;
      if (this.sends === 0) for (const resolve of this.waiting.splice(0)) resolve();
    };
  }

  /** Resolves at once when no send runs, else when the last one is over. */
  whenIdle(): Promise<void> {
    if (this.sends === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}
