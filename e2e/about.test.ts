/*
 * Follows the me page in a browser: its entries, its merit header, and the agreement, sign-in,
 * records, events and contact pages reached from it. Most tests talk to a running server; a few
 * answer chosen requests themselves to show an expired session or a failed sign-in. openMePage is
 * the shared way in and returns the tab that the tests then search. Listeners and prepared answers
 * have to be set before the app opens, because it asks for the contact card at its start.
 */
import type { Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app";
import { openDatabase } from "../server/store/sqlite/db";
import { test, expect, selectTab, tabPage, type OpenOptions } from "./fixtures";

/**
 * In the order shown on screen, since a comparison with a list checks both the order and the
 * number of buttons. The contact entry is left out, as it depends on the server's settings.
 */
const ENTRIES = ["用户协议", "隐私政策", "热门活动", "每日签到", "签到记录", "功德记录"];
// The browser trims the blank after "Bearer" from a request without a token.
const TOKENLESS = /^Bearer ?$/;
/** A sign-in made a moment ago, as the records page words it. */
const SHOWN_TIME = /^今天 \d{2}:\d{2}$/;

async function openMePage(
  page: Page,
  openApp: (page: Page, options?: OpenOptions) => Promise<void>,
  options?: OpenOptions,
) {
  // The wait starts before the app opens, so a quick answer is not missed. Once it is over, the
  // server has said whether there is a contact entry, and the tests can compare the list of
  // buttons.
  const contact = page.waitForResponse((r) => r.url().includes("/api/app/contact"));
  await openApp(page, options);
  await contact;
  await selectTab(page, "关于");
  const me = tabPage(page, 3);
  await expect(me.getByRole("heading", { name: "关于我们" })).toBeVisible();
  return me;
}

test.describe("with a customer-service address", () => {
  test.use({ contactUrl: "https://tokka.example.test/kefu" });

  test("the me page adds the contact entry, whose QR code opens in a dialog", async ({ page, openApp }) => {
    const me = await openMePage(page, openApp);
    await expect(me.getByRole("button")).toHaveText([...ENTRIES, "联系客服"]);
    await me.getByRole("button", { name: "联系客服" }).click();
    const qr = page.getByRole("dialog").getByRole("img", { name: "客服二维码" });
    await expect(qr).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0, so this shows that
    // the picture was really decoded.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A click goes to the middle of an element by default, where the dialog covers the barrier;
    // the corner is free.
    await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test("without a customer-service address the me page shows the five entries only", async ({
  page,
  openApp,
}) => {
  // The contact answer has already come when this returns, so the entry is not missing merely
  // because the answer is still on its way.
  const me = await openMePage(page, openApp);
  await expect(me.getByRole("button")).toHaveText(ENTRIES);
});

test("the me page's header shows today's merit, the streak and the points, and follows new knocks", async ({
  page,
  openApp,
}) => {
  const me = await openMePage(page, openApp, { appStore: { points_key: 5 } });
  // The figures are read from their labels, which hold both the name and the value.
  const figure = (name: string) => me.getByTestId(`merit-header-${name}`);
  await expect(figure("today")).toHaveAttribute("aria-label", "今日: 0");
  await expect(figure("streak")).toHaveAttribute("aria-label", "当前连续: 0 天");
  await expect(figure("points")).toHaveAttribute("aria-label", "积分: 5");

  await selectTab(page, "木鱼");
  const fish = tabPage(page, 0).getByTestId("wooden-fish");
  for (let i = 0; i < 3; i++) await fish.tap();
  // Waiting for the count makes sure that the three taps have registered before the tab is left.
  await expect(tabPage(page, 0).getByTestId("merit-count")).toHaveText("3/188");
  await selectTab(page, "关于");
  await expect(figure("today")).toHaveAttribute("aria-label", "今日: 3");
  // The first knocks of the day begin a streak, so it goes from 0 to 1. Three of the 188 knocks a
  // point takes leave the points at 5.
  await expect(figure("streak")).toHaveAttribute("aria-label", "当前连续: 1 天");
  await expect(figure("points")).toHaveAttribute("aria-label", "积分: 5");
});

test("the user agreement entry opens the terms page and the privacy entry the policy page", async ({
  page,
  openApp,
  context,
}) => {
  const me = await openMePage(page, openApp);
  for (const [entry, address] of [
    ["用户协议", /\/terms\?lang=zh$/],
    ["隐私政策", /\/policy\?lang=zh$/],
  ] as const) {
    // Set up before the click, or the new tab could open before anything listens for it.
    const opened = context.waitForEvent("page");
    await me.getByRole("button", { name: entry }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(address);
    await tab.close();
  }
});

test("signing in twice says signed in, then already signed in, and the records list it", async ({
  page,
  openApp,
}) => {
  const me = await openMePage(page, openApp);
  await me.getByRole("button", { name: "每日签到" }).click();
  await expect(page.getByRole("status").last()).toHaveText("签到成功");
  await me.getByRole("button", { name: "每日签到" }).click();
  // The first notice is still showing when the second comes, so both are expected, oldest first.
  await expect(page.getByRole("status")).toHaveText(["签到成功", "已签到"]);

  await me.getByRole("button", { name: "签到记录" }).click();
  await expect(page.getByRole("heading", { name: "签到记录" })).toBeVisible();
  // The records are on the app's ink page, as every pushed page is.
  await expect(page.locator(".route-page").last().locator("> div")).toHaveCSS(
    "background-color",
    "rgb(20, 12, 9)",
  );
  const rows = page.getByRole("listitem");
  // One row after two sign-ins: the second one added no record.
  await expect(rows).toHaveCount(1);
  await expect(rows.getByText("每日签到")).toBeVisible();
  // The second paragraph of a row holds its time.
  expect(await rows.locator("p").nth(1).textContent()).toMatch(SHOWN_TIME);

  await page.getByRole("button", { name: "返回" }).click();
  await expect(me.getByRole("heading", { name: "关于我们" })).toBeVisible();
});

/** More events than one page holds, each with Markdown the detail page must render. */
const EVENT_COUNT = 14;
/**
 * With 14 events the first page holds 10 and the second the remaining 4.
 */
const EVENTS_PER_PAGE = 10;

/**
 * Replaces the server of the shared fixtures with one whose database holds a known set of events,
 * so the tests can count rows and pages exactly.
 */
const manyEvents = test.extend({
  server: async ({ contactUrl }, provide) => {
    const dir = mkdtempSync(join(tmpdir(), "tokka-e2e-events-"));
    const dbPath = join(dir, "tokka.db");
    const db = openDatabase(dbPath);
    const insert = db.prepare(
      "INSERT INTO events (title, content, created_at, updated_at) VALUES (?, ?, ?, ?)",
    );
    for (let i = 1; i <= EVENT_COUNT; i++) {
      // Months count from 0, so event i falls on day i of January at 08:30 UTC, and event 14 is
      // the newest.
      const at = Date.UTC(2026, 0, i, 8, 30);
      insert.run(
        `活动 ${i}`,
        `## 活动 ${i} 规则\n\n- 第一条\n- 第二条\n\n详见[官网](https://tokka.example.test/)。`,
        at,
        at,
      );
    }
    // The rows are written and this connection is closed before the server opens the same file.
    db.close();
    const app = await buildServer({ dbPath, staticDir: "dist", contactUrl, logger: false });
    // Port 0 lets the system choose a free port, so servers of tests that run side by side do not
    // collide.
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    await provide({ url: address.endsWith("/") ? address : `${address}/`, app });
    // Runs once the test is done. The server is closed before the directory with its database is
    // removed.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  },
});

manyEvents.describe("on a short screen", () => {
  // Short enough that the first page of events does not reach the preload margin by itself.
  // A reader in China, so each time reads on the same clock as the server writes it.
  manyEvents.use({ viewport: { width: 360, height: 600 }, timezoneId: "Asia/Shanghai" });

  manyEvents(
    "the events list loads its second page on scroll and opens an event's Markdown",
    async ({ page, openApp }) => {
      // Keeps the query part of the event requests. The first page is asked for without a query
      // and so appears as an empty text.
      const pages: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("/api/app/events")) pages.push(new URL(r.url()).search);
      });
      // The clock is set before the app loads, so the wording of the dates does not depend on the
      // day of the run. At noon on 15 January event 14 is from yesterday, while event 13 is old
      // enough to be shown by its date.
      await page.clock.install({ time: new Date("2026-01-15T12:00:00+08:00") });
      const me = await openMePage(page, openApp);
      await me.getByRole("button", { name: "热门活动" }).click();
      await expect(page.getByRole("heading", { name: "活动列表" })).toBeVisible();
      const rows = page.getByRole("listitem");
      await expect(rows).toHaveCount(EVENTS_PER_PAGE);
      await expect(rows.first()).toContainText("活动 14");
      // Written 08:30 UTC, which the server (in China time) sends as 16:30; read in China on the 15th.
      await expect(rows.first().locator("p").nth(1)).toHaveText("昨天 16:30");
      await expect(rows.nth(1).locator("p").nth(1)).toHaveText("1月13日");
      // Before any scrolling just the first page has been asked for.
      expect(pages).toEqual([""]);

      // Bringing the tenth row into view reaches the point where the list asks for its next page.
      await rows.last().scrollIntoViewIfNeeded();
      await expect(rows).toHaveCount(EVENT_COUNT);
      // Exact, because 活动 1 is also the beginning of 活动 10 to 活动 14.
      await expect(page.getByText("活动 1", { exact: true })).toBeVisible();
      expect(pages).toEqual(["", "?page=2"]);

      await rows.first().click();
      await expect(page.getByRole("heading", { level: 1, name: "活动 14" })).toBeVisible();
      const content = page.locator(".event-content");
      await expect(content.getByRole("heading", { level: 2, name: "活动 14 规则" })).toBeVisible();
      await expect(content.locator("li")).toHaveText(["第一条", "第二条"]);
      // The Markdown has a link, but its words are shown as plain text: there is no link element,
      // and a click on them leaves the event open.
      await expect(content.locator("a")).toHaveCount(0);
      await content.getByText("官网").click();
      await expect(page.getByRole("heading", { level: 1, name: "活动 14" })).toBeVisible();
    },
  );
});

test("pulling the events list down loads its first page again", async ({ page, openApp }) => {
  const requests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/api/app/events")) requests.push(new URL(r.url()).search);
  });
  // The listener above is already in place, so the list's first request is among those recorded.
  const me = await openMePage(page, openApp);
  await me.getByRole("button", { name: "热门活动" }).click();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  expect(requests).toEqual([""]);

  // A real finger: touch events through the browser's input pipeline, so native scrolling competes.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, and the one finger's
  // position otherwise.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 180, y }] });
  await touch("touchStart", 200);
  // Fifteen moves of 15 px take the finger from 200 to 425, a pull of 225 px in small steps as a
  // hand would make it.
  for (let y = 215; y <= 425; y += 15) await touch("touchMove", y);
  // Checked while the finger is still down, before the release below.
  await expect(page.getByTestId("refresh-indicator")).toBeVisible();
  await touch("touchEnd", 425);
  // A second empty query means that the first page was asked for again and not the next one.
  await expect.poll(() => requests).toEqual(["", ""]);
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await expect(page.getByTestId("refresh-indicator")).toHaveCount(0);
});

test("an answer that says the session expired forgets the stored token and says so", async ({
  page,
  openApp,
}) => {
  // The prepared answer has status 200, the default here; the expiry is told by the code in its
  // body.
  await page.route("**/api/app/contact", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 401 }) }),
  );
  await openApp(page, { prefs: { token: "old-token" } });
  // Every request that carried the dead token is answered so (the merit count's too), and each
  // answer says it; one of them is enough here.
  await expect(
    page.getByRole("status").filter({ hasText: "登录状态失效，请重新登录" }).first(),
  ).toBeVisible();
  // Polled, because the token may leave the storage a moment after the notice shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("prefs.token"))).toBeNull();
});

test("a sign-in the backend did not record says it failed", async ({ page, openApp }) => {
  // Three ways of not being recorded: a server error, a web page in place of the API's answer, and
  // JSON whose status is neither "success" nor "signed". The last two come with status 200, so the
  // status alone does not prove a sign-in.
  const answers = [
    { status: 500, contentType: "application/json", body: JSON.stringify({ error: "internal" }) },
    { status: 200, contentType: "text/html", body: "<html><body>Wi-Fi login</body></html>" },
    { status: 200, contentType: "application/json", body: JSON.stringify({ status: "error" }) },
  ];
  // Each request takes the next answer from the list, so the list has to hold as many as there are
  // presses below.
  await page.route("**/api/app/signin", (route) => route.fulfill(answers.shift()!));
  const me = await openMePage(page, openApp);
  for (let i = 1; i <= 3; i++) {
    await me.getByRole("button", { name: "每日签到" }).click();
    // Earlier notices are still showing, so press number i brings their count to i.
    await expect(page.getByRole("status").filter({ hasText: "签到失败，请稍后重试" })).toHaveCount(i);
  }
  await expect(page.getByRole("status").filter({ hasText: /已签到|签到成功/ })).toHaveCount(0);
});

test("after the session expired, later requests no longer carry the token", async ({ page, openApp }) => {
  await page.route("**/api/app/contact", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ code: 401 }) }),
  );
  const contact = page.waitForRequest("**/api/app/contact");
  const me = await openMePage(page, openApp, { prefs: { token: "old-token" } });
  // The first contact request still carries the stored token; the answer to it is what ends the
  // session.
  expect((await contact).headers().authorization).toBe("Bearer old-token");
  // Every request that carried the dead token is answered so (the merit count's too), and each
  // answer says it; one of them is enough here.
  await expect(
    page.getByRole("status").filter({ hasText: "登录状态失效，请重新登录" }).first(),
  ).toBeVisible();
  // Asked for after the expiry notice has shown, so the token has been given up by then. The
  // sign-in itself is not intercepted and reaches the server.
  const signin = page.waitForRequest("**/api/app/signin");
  await me.getByRole("button", { name: "每日签到" }).click();
  expect((await signin).headers().authorization).toMatch(TOKENLESS);
  await expect(page.getByRole("status").filter({ hasText: "签到成功" })).toBeVisible();
});

test("a stored token that cannot be sent is dropped, and the app still reaches the backend", async ({
  page,
  openApp,
}) => {
  const contact = page.waitForRequest("**/api/app/contact");
  // A header value can hold neither a line break nor these characters, so a request built with
  // this token would fail before it was sent.
  const me = await openMePage(page, openApp, { prefs: { token: "令牌\r\nx-admin: 1" } });
  expect((await contact).headers().authorization).toMatch(TOKENLESS);
  await me.getByRole("button", { name: "每日签到" }).click();
  await expect(page.getByRole("status").filter({ hasText: "签到成功" })).toBeVisible();
  // The token is also removed from storage, so the next start does not meet it again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("prefs.token"))).toBeNull();
});
