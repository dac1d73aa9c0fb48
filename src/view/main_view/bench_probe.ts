/**
 * Timing marks for the knock benchmark, on only when localStorage["debug.bench"] is set, so a
 * normal run pays one undefined check per press. The benchmark reads `window.__tokkaBench`.
 */
export interface PressMark {
  /** The pointer event's own time stamp. */
  eventTime: number;
  /** When the press handler began. */
  handlerTime: number;
  /** When the knock sound's start was called; NaN until then. */
  soundTime: number;
}

export class BenchProbe {
  readonly presses: PressMark[] = [];
  knocks = 0;
  /**
   * Renders of the whole merit view. A knock rebuilds only the parts that show it, so while
   * tapping this stays put but for a collected ring; never once per frame.
   */
  renders = 0;
  private nextSound = 0;

  press(eventTime: number, handlerTime: number): void {
    this.presses.push({ eventTime, handlerTime, soundTime: NaN });
  }

  /** Pairs the sound with the oldest press still waiting; timer knocks have no press. */
  soundStarted(now: number): void {
    const mark = this.presses[this.nextSound];
    if (!mark) return;
    mark.soundTime = now;
    this.nextSound++;
  }

  reset(): void {
    this.presses.length = 0;
    this.nextSound = 0;
    this.knocks = 0;
    this.renders = 0;
  }
}

function enabled(): boolean {
  try {
    return typeof localStorage !== "undefined" && localStorage.getItem("debug.bench") !== null;
  } catch {
    return false;
  }
}

export const benchProbe: BenchProbe | undefined = enabled() ? new BenchProbe() : undefined;

if (benchProbe && typeof window !== "undefined") {
  (window as unknown as { __tokkaBench: BenchProbe }).__tokkaBench = benchProbe;
}
