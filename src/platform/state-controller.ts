type Listener = () => void;

/**
 * Base of every controller: it holds state and operations, and `update()` redraws every view that
 * shows it. No React here; `useController` adapts it.
 */
export class StateController {
  private listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  update(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
