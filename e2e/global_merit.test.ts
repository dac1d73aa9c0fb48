/*
 * Follows knocks made without a network from the tap, through the outbox in web storage, to the
 * request that carries them and the shared count shown on two screens. It runs once per language
 * with the same steps. The server fixture gives each test a new database, which is why the shared
 * count is exactly the three knocks made here.
 */
import type { Page } from "@playwright/test";
import { test, expect, tabPage } from "./fixtures";

const merit = (page: Page) => tabPage(page, 0);
const fish = (page: Page) => merit(page).getByTestId("wooden-fish");

for (const { locale, text, journal, device } of [
  { locale: "zh-CN", text: "今日众生功德 3", journal: "功德记录", device: "本机已计入 3" },
  {
    locale: "en-US",
    text: "Everyone's merit today 3",
    journal: "Merit journal",
    device: "Counted from this device 3",
  },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("knocks made offline are sent once back online and show in everyone's count", async ({
      page,
      context,
      openApp,
    }) => {
      await openApp(page);
      const sent: string[] = [];
      // Listens from after the first load and keeps the bodies in the order they were sent, so the
      // newest is last.
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url().endsWith("/api/app/merit"))
          sent.push(request.postData() ?? "");
      });
      await context.setOffline(true);
      for (let i = 0; i < 3; i++) await fish(page).tap();
      // Hidden while offline: the send fails and the knocks stay in the outbox.
      await page.evaluate(() => {
        // visibilityState is a getter without a setter, so an own property has to hide it. It must
        // be configurable, or the change back to visible would throw. The event is sent by hand
        // because the browser knows of no change.
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      });
      // No event goes with this change, so the page is not told that it is visible again.
      await page.evaluate(() => {
        Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
      });
      // Kept in storage, as a batch tried or still as the day's count.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem("global_merit.outbox") ?? ""))
        .toMatch(/"delta":3|"\d{4}-\d{2}-\d{2}":3/);
      await context.setOffline(false);
      await expect.poll(() => sent.length).toBeGreaterThan(0);
      // A request event fires even for a send that then fails, so the list may hold offline tries
      // as well. The newest body is read, and it must carry all three knocks in one delta.
      expect(JSON.parse(sent[sent.length - 1])).toMatchObject({ day: expect.any(String), delta: 3 });
      // The long timeout leaves room for the send, the server's answer and the next update of the
      // label.
      await expect(merit(page).getByTestId("global-merit")).toHaveText(text, { timeout: 25_000 });
      // The journal page shows the same count and what the server counted from this device.
      await merit(page).getByRole("button", { name: journal }).click();
      const summary = page.getByTestId("global-merit-summary");
      await expect(summary).toContainText(text);
      await expect(summary).toContainText(device);
    });
  });
}
