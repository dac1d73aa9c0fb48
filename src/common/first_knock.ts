/**
 * A one-shot signal: the merit screen has what its first knock needs (the fish shown, the knock's
 * sound decoded) and has drawn a frame with it. What the first knock does not need (the other
 * tabs' code, the charm's picture) waits for it, so on a slow link and processor it takes
 * nothing from the first knock.
 */
export interface FirstKnockSignal {
  readonly ready: Promise<void>;
  /** Settles `ready`; later calls do nothing. */
  mark(): void;
}

export function firstKnockSignal(): FirstKnockSignal {
  let mark = () => undefined as void;
  const ready = new Promise<void>((resolve) => (mark = resolve));
  return { ready, mark: () => mark() };
}

/** The app's own, wired by the composition root. */
export const appFirstKnock: FirstKnockSignal = firstKnockSignal();
