/**
 * The phone and the link the load benchmarks measure on, and the end event they measure to: a
 * press on the fish that counts, its pictures shown.
 */
import type { Browser, Page } from "playwright-core";

export const CPU_THROTTLE = 4;
// A fair mobile link: 10 Mbit/s down, 5 up, 40 ms each way.
export const LINK = { latency: 40, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (5e6 / 8) | 0 };
export const VIEWPORT = { width: 360, height: 800 };

/** A fresh phone context with nothing cached, on the slow link and the slowed processor. */
export async function throttledPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    serviceWorkers: "allow",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...LINK });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/**
 * Presses the fish until a press counts, its picture shown; resolves to the time since navigation
 * start at which that press was sent (not when the browser automation saw the count change).
 */
export async function untilKnockable(page: Page): Promise<number> {
  for (;;) {
    // Checked every frame in the page, so the time is that of the first frame it held in; the
    // fish's place comes with it, so the press follows without another round trip to the page.
    const shown = await page
      .waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="wooden-fish"]');
          const box = el?.getBoundingClientRect();
          if (!el || !box || box.width === 0) return false;
          const imgs = [...el.querySelectorAll("img")];
          return (
            imgs.length > 0 &&
            imgs.every((img) => img.complete && img.naturalWidth > 0) && {
              at: performance.now(),
              x: box.left + box.width / 2,
              y: box.top + box.height / 2,
            }
          );
        },
        null,
        { polling: "raf", timeout: 30_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<{ at: number; x: number; y: number }>);
    await page.touchscreen.tap(shown.x, shown.y);
    const counted = await page
      .waitForFunction(
        () => /^[1-9]/.test(document.querySelector('[data-testid="merit-count"]')?.textContent ?? ""),
        null,
        { timeout: 500 },
      )
      .then(
        () => true,
        () => false,
      );
    if (counted) return shown.at;
    // The press came before the knock sound was ready; the next frame's press is the figure.
    await page.waitForTimeout(20);
  }
}
