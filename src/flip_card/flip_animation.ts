import { AnimationController } from "../platform/animation_controller";
import type { Ticker } from "../platform/ticker";
import type { FlipController } from "./flip_controller";

/** "horizontal" turns the card about its vertical centre line, "vertical" about its horizontal one. */
export type FlipAxis = "horizontal" | "vertical";

/** Depth of the 3D turn: a perspective entry of 0.002 is a viewer 500 px in front of the card. */
const PERSPECTIVE_PX = 500;
/** The faces swap when the card stands edge-on. */
const SWAP_AT = 0.5;

function rotation(axis: FlipAxis, degrees: number): string {
  return axis === "horizontal" ? `rotateY(${degrees}deg)` : `rotateX(${degrees}deg)`;
}

/** The second face is pre-turned half a turn so it reads unmirrored once the card has turned. */
export function backFaceTransform(axis: FlipAxis): string {
  return rotation(axis, 180);
}

/**
 * The turn of a flip card: progress 0 shows the first face, 1 the second. Follows its controller,
 * and a turn under way changes direction from where it is.
 */
export class FlipAnimation {
  readonly progress: AnimationController;
  isFront: boolean;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly controller: FlipController,
    durationMs: number,
    ticker?: Ticker,
  ) {
    this.isFront = controller.value;
    this.progress = new AnimationController(durationMs, { value: this.isFront ? 0 : 1, ticker });
  }

  /** Starts following the controller; the returned function stops it and halts the turn. */
  listen(): () => void {
    this.progress.addListener(this.onTick);
    this.controller.addListener(this.onFlip);
    return () => {
      this.progress.removeListener(this.onTick);
      this.controller.removeListener(this.onFlip);
      this.progress.stop();
    };
  }

  /** The whole card's transform at the current progress, about its centre. */
  transform(axis: FlipAxis): string {
    return `perspective(${PERSPECTIVE_PX}px) ${rotation(axis, this.progress.value * 180)}`;
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getVersion = (): number => this.version;

  private readonly onFlip = (): void => {
    if (this.controller.value) this.progress.reverse();
    else this.progress.forward();
  };

  private readonly onTick = (): void => {
    const v = this.progress.value;
    if (this.isFront && v > SWAP_AT) this.isFront = false;
    else if (!this.isFront && v < SWAP_AT) this.isFront = true;
    this.version++;
    for (const fn of [...this.listeners]) fn();
  };
}
