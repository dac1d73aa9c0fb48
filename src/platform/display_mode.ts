import { Capacitor, registerPlugin } from "@capacitor/core";

export interface DisplayMode {
  id: number;
  width: number;
  height: number;
  refreshRate: number;
}

/** The device's display modes. A native plugin answers on Android; the web has one mode. */
export interface DisplayModePlugin {
  supported(): Promise<{ modes: DisplayMode[] }>;
  active(): Promise<{ mode: DisplayMode }>;
  setPreferred(options: { mode: DisplayMode }): Promise<void>;
}

/** A browser cannot change its refresh rate: it reports the one it runs at and accepts any wish. */
class WebDisplayMode implements DisplayModePlugin {
  async supported() {
    return { modes: [await this.current()] };
  }

  async active() {
    return { mode: await this.current() };
  }

  async setPreferred(): Promise<void> {}

  private async current(): Promise<DisplayMode> {
    const width = Math.round(window.screen.width * window.devicePixelRatio);
    const height = Math.round(window.screen.height * window.devicePixelRatio);
    return { id: 0, width, height, refreshRate: await measureRefreshRate() };
  }
}

function measureRefreshRate(): Promise<number> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") return resolve(60);
    const frames: number[] = [];
    const step = (t: number) => {
      frames.push(t);
      if (frames.length < 6) requestAnimationFrame(step);
      else resolve(Math.round(1000 / ((frames[5] - frames[1]) / 4)));
    };
    requestAnimationFrame(step);
  });
}

export const DisplayModeService: DisplayModePlugin = Capacitor.isNativePlatform()
  ? registerPlugin<DisplayModePlugin>("DisplayMode")
  : new WebDisplayMode();

/**
 * The highest refresh rate at the active resolution: walking the supported modes in order, a
 * mode replaces the candidate only when its size equals the active mode's and its rate is
 * strictly higher, so on a tie the mode met first stays.
 */
export function chooseHighestRefreshRate(
  supported: readonly DisplayMode[],
  active: DisplayMode,
): DisplayMode {
  let candidate = active;
  for (const mode of supported) {
    if (
      mode.width === active.width &&
      mode.height === active.height &&
      mode.refreshRate > candidate.refreshRate
    ) {
      candidate = mode;
    }
  }
  return candidate;
}

export async function setHighRefreshRate(service: DisplayModePlugin = DisplayModeService): Promise<void> {
  const { modes } = await service.supported();
  const { mode } = await service.active();
  await service.setPreferred({ mode: chooseHighestRefreshRate(modes, mode) });
}
