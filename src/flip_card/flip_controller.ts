/** Which face of a flip card is wanted up: true for the first face. Turning notifies listeners. */
export class FlipController {
  private _value: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(value = true) {
    this._value = value;
  }

  get value(): boolean {
    return this._value;
  }

  flip(): void {
    this._value = !this._value;
    for (const fn of [...this.listeners]) fn();
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }
}
