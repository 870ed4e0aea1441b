// The application-wide event bus: services announce things here that other services act on,
// without knowing who listens.

/** Every application event with the data it carries. */
export interface AppEventMap {
  /** A moment worth saving the working state for; carries nothing. */
  saveStateForResume: undefined;
}

export type AppEventName = keyof AppEventMap;

type Listener<Name extends AppEventName> = (data: AppEventMap[Name]) => void;

export class AppEvents {
  private readonly listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

  /** Adds a listener; the returned function removes it again. */
  on<Name extends AppEventName>(name: Name, listener: Listener<Name>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<AppEventName>);
    return () => this.off(name, listener);
  }

  off<Name extends AppEventName>(name: Name, listener: Listener<Name>): void {
    this.listeners.get(name)?.delete(listener as Listener<AppEventName>);
  }

  /**
   * Calls every listener in the order they were added. A failing listener is logged and does not
   * keep the others from running, nor fail the one who emitted.
   */
  emit<Name extends AppEventName>(
    name: Name,
    ...data: AppEventMap[Name] extends undefined ? [] : [AppEventMap[Name]]
  ): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(data[0] as AppEventMap[AppEventName]);
      } catch (error) {
        console.error(`Listener of ${name} failed`, error);
      }
    }
  }
}
