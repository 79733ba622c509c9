/**
 * A minimal observable state holder. Screens watch it through the hooks in
 * `src/app/cubitHooks.tsx`; repositories never see it.
 *
 * `emit` always notifies, even when the new state is the same object: some
 * holders re-emit a state on purpose so that listeners react again.
 */
export type Listener<S> = (state: S) => void;

export abstract class Cubit<S> {
  private _state: S;
  private readonly listeners = new Set<Listener<S>>();
  private _closed = false;

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Replaces the state and tells every listener. Ignored once closed. */
  emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Registers a listener; answers the function that removes it. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the holder: later emits are dropped and listeners are released. */
  close(): void {
    this._closed = true;
    this.listeners.clear();
  }
}
