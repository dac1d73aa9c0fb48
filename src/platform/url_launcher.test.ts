// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { launchUrl } from "./url_launcher";

/**
 * vi.mock calls are moved above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const native = vi.hoisted(() => ({ on: false, open: vi.fn() }));
// The flag is read at each call, so a test can change platform halfway through.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: native.open } }));

beforeEach(() => {
  native.on = false;
  // Forgets recorded calls and prepared results, so a refusal case does not see an earlier test's
  // open.
  native.open.mockReset();
});

describe("launchUrl", () => {
  it("opens a web page in a new tab without handing it this page", async () => {
    // A null handle must still count as success, because "noopener" gives none back.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(launchUrl("https://tokka.example.test/terms")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://tokka.example.test/terms", "_blank", "noopener");
  });

  it("opens a web page in the in-app browser on a device", async () => {
    native.on = true;
    native.open.mockResolvedValue(undefined);
    await expect(launchUrl("http://tokka.example.test/policy")).resolves.toBe(true);
    expect(native.open).toHaveBeenCalledWith({ url: "http://tokka.example.test/policy" });
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://scan", "policy", ""])(
    "refuses %s",
    async (url) => {
      const open = vi.spyOn(window, "open");
      // Both platforms are tried with the same address: the scheme is checked before the platform
      // is chosen.
      native.on = true;
      await expect(launchUrl(url)).resolves.toBe(false);
      native.on = false;
      await expect(launchUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(native.open).not.toHaveBeenCalled();
    },
  );

  it("answers false when the platform refuses", async () => {
    native.on = true;
    // The rejection is caught inside launchUrl, so the caller gets false and not an exception.
    native.open.mockRejectedValue(new Error("no browser"));
    await expect(launchUrl("https://tokka.example.test/terms")).resolves.toBe(false);
  });
});
