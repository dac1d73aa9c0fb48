/*
 * Checks what makes the app work as an installed web app: its manifest and icons, running offline
 * through a service worker, language tables loaded on demand, and asking for motion access. The
 * offline tests keep one order: open the app, wait in controlledByWorker, then cut the network,
 * because until the worker controls the page it does not see the page's requests. They switch the
 * network back on as their last step.
 */
import type { Page } from "@playwright/test";
import { test, expect, tabPage, homeBar } from "./fixtures";

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  /**
   * May be left out of a manifest, which then means any; the icon check below reads it that way.
   */
  purpose?: string;
}

/** Waits until a service worker has installed, cached its files and taken control of the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A ready worker is active but need not control this page yet. A page loaded before the worker
  // existed gets a controller only when the worker claims it, so this is waited for separately.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("the app is installable: its manifest names it, its icons exist at their sizes", async ({
  page,
  openApp,
  server,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBeTruthy();
  // Addresses resolve in two steps: the manifest's against the server, and each icon's against the
  // manifest, so moving the manifest to another folder also moves where relative icon paths point.
  const manifestUrl = new URL(href!, server.url).href;
  const res = await page.request.get(manifestUrl);
  expect(res.ok()).toBe(true);
  const manifest = (await res.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: "Tokka",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#000000",
    background_color: "#000000",
  });
  const icons = manifest.icons as ManifestIcon[];
  // Sorted, so the order of icons in the manifest does not matter.
  expect(icons.map((i) => `${i.sizes} ${i.purpose ?? "any"}`).sort()).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  for (const icon of icons) {
    const png = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(png.headers()["content-type"]).toBe("image/png");
    const bytes = await png.body();
    // The PNG header holds the picture's width and height at bytes 16 and 20.
    const [w, h] = icon.sizes.split("x").map(Number);
    // PNG stores these numbers with the high byte first, hence the BE reads. An icon declared as
    // 192x192 must give [192, 192].
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([w, h]);
  }
});

test("after the first load a service worker controls the page; offline, a reload still knocks", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await controlledByWorker(page);
  const merit = tabPage(page, 0);
  await merit.getByTestId("wooden-fish").tap();
  await expect(merit.getByTestId("merit-count")).toHaveText("1/188");

  await page.context().setOffline(true);
  await page.reload();
  await expect(merit.getByTestId("wooden-fish").getByRole("img", { name: "木鱼" })).toBeVisible();
  // A picture that failed to load can still have a visible element, but its naturalWidth is 0.
  // This check shows that the image data really came while offline.
  await expect
    .poll(() =>
      merit
        .getByTestId("wooden-fish")
        .locator("img")
        .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  // The knock made online was kept, so the reload shows 1, and the offline tap after it makes 2.
  await expect(merit.getByTestId("merit-count")).toHaveText("1/188");
  await merit.getByTestId("wooden-fish").tap();
  await expect(merit.getByTestId("merit-count")).toHaveText("2/188");
  await page.context().setOffline(false);
});

test("the first load fetches the device language's table only; offline, another language still switches in", async ({
  page,
  openApp,
}) => {
  const tables: string[] = [];
  // Listening starts before the app opens, so that requests of the very first load are seen.
  page.on("request", (request) => {
    // A path such as /bundle/messages_zh-Ab12.js gives messages_zh, as the group cannot run past
    // the hyphen. Other requests give undefined and are passed over.
    const name = /\/bundle\/(messages_\w+?)-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name !== undefined) tables.push(name);
  });
  await openApp(page);
  await controlledByWorker(page);
  expect(tables).toEqual(["messages_zh"]);

  await page.context().setOffline(true);
  // The device's language changes while the app runs, as a phone's settings change it.
  await page.evaluate(() => {
    // Puts a fixed value over the navigator's own. It has to be configurable, or defining it a
    // second time for Korean would throw.
    Object.defineProperty(navigator, "languages", { value: ["ja-JP"], configurable: true });
    window.dispatchEvent(new Event("languagechange"));
  });
  // The page itself had asked only for the Chinese table, so with the network off this one must
  // come from what the worker stored.
  await expect(homeBar(page).getByRole("tab", { name: "おみくじ" })).toBeVisible();
  await page.evaluate(() => {
    Object.defineProperty(navigator, "languages", { value: ["ko-KR"], configurable: true });
    window.dispatchEvent(new Event("languagechange"));
  });
  await expect(homeBar(page).getByRole("tab", { name: "점괘" })).toBeVisible();
  const merit = tabPage(page, 0);
  await merit.getByTestId("wooden-fish").tap();
  await expect(merit.getByTestId("merit-count")).toHaveText("1/188");
  await page.context().setOffline(false);
});

test("the first visit keeps only what the merit screen shows; a picture or voice used once stays there offline", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await controlledByWorker(page);
  // Goes through all caches of the origin, cuts each path down to what follows /assets/, and keeps
  // only pictures and sounds, so scripts and other files do not affect the comparison.
  const kept = async () =>
    page.evaluate(async () => {
      const names: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys())
          names.push(new URL(request.url).pathname.replace(/^.*\/assets\//, ""));
      }
      return names.filter((n) => /\.(png|mp3|jpe?g|gif)$/.test(n)).sort();
    });
  // The default skin on its base and ripple, the default charm, the lot tab's icon, the knock voice.
  expect(await kept()).toEqual(
    [
      "icons/icon-192.png",
      "images/fi.png",
      "images/fz-s.png",
      "images/he.png",
      "images/hg.png",
      "images/is.png",
      "tokka.mp3",
    ].sort(),
  );

  // Fetches from within the page, so the requests pass through the worker, and returns the size of
  // each body. An error status gives 0 and a failed request -1, and neither passes the check for
  // more than 0.
  const fetched = (files: string[]) =>
    page.evaluate(
      (names) =>
        Promise.all(
          names.map((n) =>
            fetch(`assets/${n}`).then(
              (r) => (r.ok ? r.blob().then((b) => b.size) : 0),
              () => -1,
            ),
          ),
        ),
      files,
    );
  const used = ["images/hd.png", "images/fk.png", "bowl.mp3", "qian.gif"];
  for (const size of await fetched(used)) expect(size).toBeGreaterThan(0);
  // Polled because the worker may still be writing to its cache when the page already has the
  // response. The files from the first visit may remain in the list, hence arrayContaining.
  await expect.poll(kept).toEqual(expect.arrayContaining(used));

  await page.context().setOffline(true);
  for (const size of await fetched(used)) expect(size).toBeGreaterThan(0);
  await page.context().setOffline(false);
});

test("offline, a backend call ends with the app's own message, not a browser error", async ({
  page,
  openApp,
}) => {
  await openApp(page);
  await controlledByWorker(page);
  await page.context().setOffline(true);
  await homeBar(page).getByRole("tab", { name: "求签" }).click();
  await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
  await expect(page.getByRole("status").filter({ hasText: "网络不可用，请稍后重试" })).toBeVisible();
  await page.context().setOffline(false);
});

test.describe("motion access on a phone that asks first", () => {
  test.use({ timezoneId: "Asia/Shanghai" });

  for (const answer of ["granted", "denied"] as const) {
    test(`the first tap asks, a tap on the tube still draws, and a ${answer} answer is told ${answer === "denied" ? "once" : "never"}`, async ({
      page,
      openApp,
    }) => {
      // Runs before the app's own scripts, so the app finds requestPermission from the start. The
      // answer is passed as an argument because the function runs in the page and cannot see this
      // test's variables.
      await page.addInitScript((result) => {
        const asked: string[] = [];
        Object.assign(window, { __motionAsked: asked });
        Object.assign(DeviceMotionEvent, {
          requestPermission: () => {
            asked.push(result);
            return Promise.resolve(result);
          },
        });
      }, answer);
      await openApp(page);
      await homeBar(page).getByRole("tab", { name: "求签" }).click();
      const tube = tabPage(page, 1).getByRole("button", { name: "签筒" });
      await tube.click();
      // Drawing does not depend on the answer: the dialog must open after a denial too.
      await expect(page.getByTestId("lot-dialog")).toBeVisible();
      const notice = page.getByRole("status").filter({ hasText: "此设备无法摇一摇，请点击签筒求签" });
      if (answer === "denied") await expect(notice).toHaveCount(1);
      await page.getByTestId("lot-dialog").getByRole("button", { name: "关闭" }).click();
      await tabPage(page, 1).click({ position: { x: 300, y: 100 } });
      // Two taps but a single entry: the second tap, away from the tube, must not ask again.
      expect(
        await page.evaluate(() => (window as unknown as { __motionAsked: string[] }).__motionAsked),
      ).toEqual([answer]);
      await expect(notice).toHaveCount(answer === "denied" ? 1 : 0);
    });
  }
});
