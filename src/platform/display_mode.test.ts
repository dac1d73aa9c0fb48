/*
 * Checks how a display mode is chosen from plain lists, then that the choice reaches the service.
 * The service is a hand-made object, so no native plugin or browser screen is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { chooseHighestRefreshRate, setHighRefreshRate, type DisplayMode } from "./display_mode";

const mode = (id: number, width: number, height: number, refreshRate: number): DisplayMode => ({
  id,
  width,
  height,
  refreshRate,
});

describe("chooseHighestRefreshRate", () => {
  // The candidate each row starts from. In the first row 90 replaces 60, then 120 replaces 90, and
  // 144 is passed over for its size, which leaves id 3.
  const active = mode(1, 1080, 2400, 60);

  it.each([
    {
      name: "prefers the fastest mode at the active resolution, ignoring faster ones at another size",
      supported: [active, mode(2, 1080, 2400, 90), mode(3, 1080, 2400, 120), mode(4, 720, 1600, 144)],
      expected: 3,
    },
    {
      name: "asks for the active mode again when no other mode shares its resolution",
      supported: [mode(4, 720, 1600, 144), mode(5, 1440, 3200, 120)],
      expected: 1,
    },
    {
      name: "keeps the mode met first on a tie",
      supported: [mode(6, 1080, 2400, 90), mode(7, 1080, 2400, 90)],
      expected: 6,
    },
    { name: "keeps the active mode when the list is empty", supported: [], expected: 1 },
  ])("$name", ({ supported, expected }) => {
    expect(chooseHighestRefreshRate(supported, active).id).toBe(expected);
  });

  it("asks the service to prefer the chosen mode", async () => {
    const setPreferred = vi.fn(async () => undefined);
    await setHighRefreshRate({
      supported: async () => ({ modes: [active, mode(3, 1080, 2400, 120)] }),
      active: async () => ({ mode: active }),
      setPreferred,
    });
    // The whole mode is handed over, not just its id.
    expect(setPreferred).toHaveBeenCalledWith({ mode: mode(3, 1080, 2400, 120) });
  });
});
