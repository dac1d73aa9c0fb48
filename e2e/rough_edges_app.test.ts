/*
 * Runs a table of end-to-end cases against the app in a real browser. Each entry pairs a test name
 * with an async function, and the loop at the end registers one Playwright test per entry and
 * hands it the page, its context and the openApp fixture. A case seeds storage through openApp,
 * acts through locators scoped to a tab page or dialog, then checks the screen or localStorage.
 * The toast recorder must be installed before openApp, and the offline cases wait for the service
 * worker to control the page before they cut the network.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { expect, homeTab, selectTab, tabPage, test, type OpenOptions } from "./fixtures";
import { played, recordSounds } from "./sounds";

/*
 * Rough edges a new user met, one case each: what the user does, and what they expect to see.
 * The device is in Bangkok, an hour behind the server's China time, so a time shown in the
 * server's zone reads wrong.
 */
test.use({ timezoneId: "Asia/Bangkok" });

type Open = (page: Page, options?: OpenOptions) => Promise<void>;
interface Edge {
  page: Page;
  context: BrowserContext;
  openApp: Open;
}

const QUICK_VIDEO = { "debug.ad_video_seconds": "1" };
/**
 * The toast that must not appear on the merit screen. The events page words its own offline notice
 * differently, so the two cannot be mistaken for each other.
 */
const OFFLINE = "网络不可用，请稍后重试";

/**
 * Tab pages are found by position: 0 merit, 1 lottery, 3 me, while the skin case asks for 2
 * directly. Changing the order of the tabs breaks these numbers.
 */
const merit = (page: Page) => tabPage(page, 0);
const lottery = (page: Page) => tabPage(page, 1);
const me = (page: Page) => tabPage(page, 3);
const lotCard = (page: Page) => page.getByTestId("lot-dialog");
/**
 * Filtered by its text, so a count of 0 means this dialog is gone, whatever other dialogs are
 * open.
 */
const usedUpDialog = (page: Page) =>
  page.getByRole("dialog").filter({ hasText: "每日一次免费求签机会已用完" });

/**
 * Parses the stored JSON, so a saved flag comes back as a real boolean and can be compared with
 * toBe(true). A key that is absent reads as null.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`app_store.${k}`) ?? "null"), key);
}

/** Which sound files were started, by file name, in order. */
/**
 * Records every toast screen readers can hear (a status outside any hidden layer), also one gone
 * again by the time the test looks.
 */
async function recordToasts(page: Page) {
  // An init script runs before the page's own scripts on every load, so no early toast is missed,
  // and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Any change to the document rescans all status elements. Attributes are watched too, because
    // a layer can lose aria-hidden without its text changing.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"]')) {
        const text = el.textContent ?? "";
        // A text is kept once however often it shows, so the list tells whether a toast appeared,
        // not how many times.
        if (text !== "" && !el.closest('[aria-hidden="true"]') && !seen.includes(text)) seen.push(text);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/**
 * Works only on a page loaded after recordToasts was called; otherwise the list does not exist.
 */
function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function controlledByWorker(page: Page): Promise<void> {
  // The registration that ready resolves to is dropped, since it cannot be carried out of the page
  // as a plain value.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker does not necessarily control this page yet. Until it does, requests bypass it
  // and an offline reload would fail, hence the second wait.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function openMePage(page: Page, openApp: Open, options?: OpenOptions) {
  await openApp(page, options);
  await selectTab(page, "关于");
  await expect(me(page).getByRole("heading", { name: "关于我们" })).toBeVisible();
}

/** Draws today's free lot from the tube and answers what its card says on the verse side. */
async function drawFreeLot(page: Page): Promise<string> {
  await selectTab(page, "求签");
  await lottery(page).getByRole("button", { name: "签筒" }).click();
  await expect(lotCard(page)).toBeVisible();
  return readLotAndClose(page);
}

/**
 * Needs the lot dialog open. A click on the card brings up the verse, which is read before
 * closing; returning only once the dialog has left the DOM keeps it out of the caller's next step.
 */
async function readLotAndClose(page: Page): Promise<string> {
  await lotCard(page).getByRole("button", { name: "签文卡片" }).click();
  const verse = (await lotCard(page).getByTestId("lot-text").textContent()) ?? "";
  await lotCard(page).getByRole("button", { name: "关闭", exact: true }).click();
  await expect(lotCard(page)).toHaveCount(0);
  return verse;
}

/**
 * The first item of each pair becomes the test title, and Playwright refuses two tests with the
 * same title in one file, so names must stay distinct.
 */
const edges: Array<[string, (edge: Edge) => Promise<void>]> = [
  [
    "the plain layout's music and vibration icons show the state they are in",
    async ({ page, openApp }) => {
      // A false snowflake_key opens the plain layout. Music off and vibration on are not seeded
      // here, so the icons are checked against the starting state.
      await openApp(page, { appStore: { snowflake_key: false } });
      const music = merit(page).getByRole("button", { name: "背景音乐" });
      const vibration = merit(page).getByRole("button", { name: "敲击反馈" });
      // Music off: the crossed-out headset; vibration on: the plain phone.
      await expect(music.getByTestId("HeadsetOffOutlinedIcon")).toBeVisible();
      await expect(vibration.getByTestId("PhoneAndroidOutlinedIcon")).toBeVisible();
      await vibration.tap();
      await expect(vibration.getByTestId("PhonelinkEraseOutlinedIcon")).toBeVisible();
    },
  ],
  [
    "music left on is still on after a restart and plays from the first touch",
    async ({ page, openApp }) => {
      await recordSounds(page);
      await openApp(page, { appStore: { music_key: true, snowflake_key: false } });
      await expect(merit(page).getByRole("button", { name: "背景音乐" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      // The button already reads as pressed while nothing has sounded: the tap on the fish below
      // is the first touch. The knock has a sound of its own, so the checks look for the music
      // file among others.
      expect(await played(page)).not.toContain("bgm.mp3");
      await merit(page).getByTestId("wooden-fish").tap();
      await expect.poll(() => played(page)).toContain("bgm.mp3");
      expect(await stored(page, "music_key")).toBe(true);
    },
  ],
  [
    "a draw bought with a video leaves no used-up dialog behind the lot",
    async ({ page, openApp }) => {
      // last_lot is in microseconds, so the millisecond clock is multiplied by 1000: 5,000 ms
      // becomes 5,000,000. A draw stamped now uses up today's free one, which makes the tube open
      // the used-up dialog.
      await openApp(page, { appStore: { last_lot: Date.now() * 1000 }, local: QUICK_VIDEO });
      await selectTab(page, "求签");
      await lottery(page).getByRole("button", { name: "签筒" }).click();
      await usedUpDialog(page).getByRole("button", { name: "看广告获得求签机会" }).click();
      await expect(lotCard(page)).toBeVisible();
      // Checked with the lot open and again after it closes, because closing the lot could uncover
      // a dialog left underneath.
      await expect(usedUpDialog(page)).toHaveCount(0);
      await readLotAndClose(page);
      await expect(usedUpDialog(page)).toHaveCount(0);
    },
  ],
  [
    "today's lot can be read again after a reload, though the free draw is spent",
    async ({ page, openApp }) => {
      await openApp(page);
      const verse = await drawFreeLot(page);
      // The reload drops whatever the page held in memory, so the verse must come back from
      // something kept outside it.
      await page.reload();
      await selectTab(page, "求签");
      await lottery(page).getByRole("button", { name: "今日签文" }).click();
      await expect(lotCard(page)).toBeVisible();
      expect(await readLotAndClose(page)).toBe(verse);
    },
  ],
  [
    "an unlock short of points says how many are missing and leads to the wooden fish",
    async ({ page, openApp }) => {
      await openApp(page, { appStore: { points_key: 1 } });
      await selectTab(page, "皮肤");
      await tabPage(page, 2).getByTestId("skin-cell-5").click();
      const dialog = page.getByRole("dialog");
      await expect(dialog).toContainText("现有积分：1");
      // With 1 point held and 1 missing, the skin costs 2: 2 - 1 = 1.
      await expect(dialog.getByTestId("unlock-missing")).toHaveText("还差1积分");
      await dialog.getByRole("button", { name: "去敲木鱼" }).click();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(homeTab(page, "木鱼")).toHaveAttribute("aria-selected", "true");
      await expect(merit(page).getByTestId("wooden-fish")).toBeVisible();
    },
  ],
  [
    "reset settings asks first and says when it is done",
    async ({ page, openApp }) => {
      await recordToasts(page);
      // Starts from the value that is not the default, so the reset has something visible to
      // change.
      await openApp(page, { appStore: { vibrate_key: false } });
      await merit(page).getByRole("button", { name: "设置" }).tap();
      await page.getByTestId("settings-sheet").getByRole("button", { name: "恢复默认设置" }).click();
      const question = page.getByRole("alertdialog");
      await expect(question).toContainText("将所有设置恢复为默认值吗？");
      // Opening the question must change nothing; the value may flip only after the confirmation
      // below.
      expect(await stored(page, "vibrate_key")).toBe(false);
      await question.getByRole("button", { name: "恢复默认设置" }).click();
      // The toast shows for two seconds; on a busy machine a look may come after it has gone.
      await expect.poll(() => shownToasts(page)).toContain("已恢复默认设置");
      await expect.poll(() => stored(page, "vibrate_key")).toBe(true);
    },
  ],
  [
    "a sign-in at 07:29 in Bangkok reads 07:29, whatever zone the server writes in",
    async ({ page, openApp }) => {
      // Sets the page's clock to the morning of the record's day, so that the list calls it today.
      await page.clock.install({ time: new Date("2026-12-20T09:00:00+07:00") });
      // The record is stamped 08:29 at +08:00, which is 00:29 UTC and so 07:29 in Bangkok at
      // +07:00. Showing the server's digits as they stand would read 08:29.
      await page.route("**/api/app/signin/records**", (route) =>
        route.fulfill({
          json: {
            data: {
              current_page: 1,
              data: [{ info: "每日签到", created_at: "2026-12-20T08:29:00+08:00" }],
              last_page: 1,
              per_page: 15,
              total: 1,
            },
          },
        }),
      );
      await openMePage(page, openApp);
      await me(page).getByRole("button", { name: "签到记录" }).click();
      await expect(page.getByRole("listitem")).toContainText(["今天 07:29"]);
    },
  ],
  [
    "opened offline, the merit screen says nothing of a network the user did not ask for",
    async ({ page, openApp, context }) => {
      await recordToasts(page);
      await openApp(page);
      await controlledByWorker(page);
      await context.setOffline(true);
      // Listening starts before the reload so the failure cannot slip by. It also proves that a
      // request was really tried offline; without one, the missing toast would mean nothing.
      const contactFailed = page.waitForEvent("requestfailed", (r) => r.url().includes("/api/app/contact"));
      await page.reload();
      await contactFailed;
      await expect(merit(page).getByTestId("wooden-fish")).toBeVisible();
      // Everyone's merit is asked for as well; both have failed by the time the screen settles.
      await page.waitForTimeout(1500);
      expect(await shownToasts(page)).not.toContain(OFFLINE);
      await context.setOffline(false);
    },
  ],
  [
    "offline, the events page says it is offline rather than that there are no events",
    async ({ page, openApp, context }) => {
      await openMePage(page, openApp);
      // The page's code comes from the phone, as on any visit after the first.
      await controlledByWorker(page);
      await context.setOffline(true);
      await me(page).getByRole("button", { name: "热门活动" }).click();
      await expect(page.getByText("网络不可用，联网后即可查看活动")).toBeVisible();
      await expect(page.getByText("暂无活动")).toHaveCount(0);
      await context.setOffline(false);
    },
  ],
  [
    "offline, the legal pages open from the phone instead of the browser's error page",
    async ({ page, openApp, context }) => {
      await openMePage(page, openApp);
      await controlledByWorker(page);
      // The app keeps both pages of its language for offline use a moment after it starts.
      await expect
        .poll(() => page.evaluate(async () => (await (await caches.open("tokka-legal")).keys()).length), {
          timeout: 20_000,
        })
        .toBe(2);
      await context.setOffline(true);
      for (const [entry, title] of [
        ["用户协议", "Tokka 木鱼 用户协议"],
        ["隐私政策", "Tokka 木鱼 隐私政策"],
      ] as const) {
        // The wait is set up before the click, as the new tab may open at once. The tab shares
        // this context and is therefore offline too.
        const opened = context.waitForEvent("page");
        await me(page).getByRole("button", { name: entry }).click();
        const tab = await opened;
        await expect(tab.getByRole("heading", { level: 1 })).toHaveText(title);
        await tab.close();
      }
      await context.setOffline(false);
    },
  ],
];

for (const [name, run] of edges) {
  // Playwright reads the wanted fixtures from the destructured parameter, so they are named here
  // and passed on as one object.
  test(name, async ({ page, context, openApp }) => {
    await run({ page, context, openApp });
  });
}
