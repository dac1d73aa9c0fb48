// Scroll positions are fractional pixels over the page width; this close counts as arrived.
const ARRIVED_EPSILON = 0.01;

/**
 * The selected tab of a tab bar and of the swipeable pages under it. The pages report their scroll
 * position, the bar reports taps; both read `index`, so a swipe and a tap switch them together.
 */
export class TabController {
  private _index = 0;
  /** A tapped tab the pages are still scrolling to; scroll reports on the way there are ignored. */
  private target: number | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly length: number) {
    if (!Number.isInteger(length) || length < 1)
      throw new Error(`A tab bar needs at least one tab, not ${length}`);
  }

  get index(): number {
    return this._index;
  }

  /** True while the pages should scroll themselves to `index` (after a tap). */
  get isScrollingToTarget(): boolean {
    return this.target !== undefined;
  }

  /** A tab was tapped: select it and let the pages scroll there. */
  animateTo(index: number): void {
    const next = this.clamp(index);
    if (next === this._index) return;
    this.target = next;
    this.setIndex(next);
  }

  /**
   * The pages scrolled to `position` (in pages, fractional mid-swipe). The nearest page becomes the
   * selected tab, except while a tapped tab is being scrolled to.
   */
  onPageScrolled(position: number): void {
    if (!Number.isFinite(position)) return;
    if (this.target !== undefined) {
      if (Math.abs(position - this.target) < ARRIVED_EPSILON) this.target = undefined;
      return;
    }
    this.setIndex(this.clamp(Math.round(position)));
  }

  /** The user took hold of the pages: scroll reports count again. */
  releaseTarget(): void {
    this.target = undefined;
  }

  /**
   * The pages came to rest at `position`. A scroll to a tapped tab that was cut short never
   * arrives, so the page they rest on decides.
   */
  onScrollEnded(position: number): void {
    this.target = undefined;
    this.onPageScrolled(position);
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    if (this.disposed) return () => {};
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): number => this._index;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private setIndex(index: number): void {
    if (index === this._index) return;
    this._index = index;
    for (const fn of [...this.listeners]) fn();
  }

  private clamp(index: number): number {
    if (!Number.isFinite(index)) return this._index;
    return Math.min(this.length - 1, Math.max(0, Math.trunc(index)));
  }
}
