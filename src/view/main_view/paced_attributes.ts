import { useLayoutEffect, useRef } from "react";
import { ticker } from "../../platform/ticker";

/**
 * How often a progress bar's values for a screen reader are brought up to date while knocks keep
 * coming. Each write of them makes the page's accessibility tree change; a reader cannot speak
 * twenty values a second anyway, and the last of a burst is written once the burst ends.
 */
export const ARIA_PACE_MS = 500;

/** Writes `value` into `name` only if it differs from what the element holds. */
export function setChanged(element: Element, name: string, value: string): boolean {
  if (element.getAttribute(name) === value) return false;
  element.setAttribute(name, value);
  return true;
}

/**
 * Attributes of one element written at most every `paceMs`: the first change after a quiet
 * spell at once, the changes that follow it together once the pace allows, always with the
 * latest values, so what the element holds is exact by `paceMs` after the last change.
 */
export class PacedAttributes {
  private element: Element | undefined;
  private latest: Record<string, string> | undefined;
  private lastWrite = Number.NEGATIVE_INFINITY;
  private cancel: (() => void) | undefined;

  constructor(private readonly paceMs = ARIA_PACE_MS) {}

  write(element: Element, values: Record<string, string>): void {
    this.element = element;
    this.latest = values;
    if (this.cancel) return;
    const wait = this.lastWrite + this.paceMs - ticker.now();
    if (wait <= 0) this.flush();
    else
      this.cancel = ticker.after(wait, () => {
        this.cancel = undefined;
        this.flush();
      });
  }

  /** Drops a write waiting for its turn, as the element goes. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private flush(): void {
    const [element, values] = [this.element, this.latest];
    if (!element || !values) return;
    let wrote = false;
    for (const name in values) wrote = setChanged(element, name, values[name]) || wrote;
    // Values that were already there cost nothing, so the pace starts at a real write.
    if (wrote) this.lastWrite = ticker.now();
  }
}

/** A `PacedAttributes` for one part, whose waiting write is dropped when the part goes. */
export function usePacedAttributes(): PacedAttributes {
  const paced = useRef<PacedAttributes>(undefined);
  paced.current ??= new PacedAttributes();
  const current = paced.current;
  useLayoutEffect(() => () => current.stop(), [current]);
  return current;
}
