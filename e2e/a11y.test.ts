/*
 * Audits the app's screens with axe in a browser and checks what axe cannot judge: where the focus
 * goes, what the live region says and whether enlarged texts are cut. The tests open the app with
 * seeded stored values, walk to a screen by its labels, wait for it to show and then examine it.
 * Steps build on one another, so their order matters: a dialog has to be closed before what lies
 * behind it can be used. Audit findings are soft failures, so a walk still reaches its later
 * screens after one of them, while a failed step ends the test.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, homeBar, selectTab, tabPage, test } from "./fixtures";
import { cutTexts, doubleTheTextSize } from "./layout_checks";

// Local midnight has to be the same for the app and for the times these tests seed.
test.use({ timezoneId: "Asia/Shanghai", contactUrl: "https://tokka.example.test/kefu" });

/**
 * Asks for a one-second video, because the lot test has to sit through it before the
 * interpretation opens.
 */
const QUICK_VIDEO = { "debug.ad_video_seconds": "1" };

/** What must never be found: anything serious or critical, and a viewport that blocks zoom. */
function blocking(results: Awaited<ReturnType<AxeBuilder["analyze"]>>) {
  // The viewport rule is matched by its id and so counts whatever impact axe gives it, while
  // moderate and minor findings of other rules pass. The findings are cut down to id, impact and
  // selectors, which keeps a failure readable.
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical" || v.id === "meta-viewport")
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(" ")) }));
}

async function audit(page: Page, screen: string) {
  // Animations settle first, so contrast is judged on what stays on screen.
  await page.waitForTimeout(400);
  // The whole page is analysed, including what lies behind an open dialog.
  const results = await new AxeBuilder({ page }).analyze();
  // Any non-empty value of the variable turns the report on. It also prints the lesser findings
  // and those axe could not decide, neither of which fails the test.
  if (process.env.A11Y_REPORT) {
    for (const v of results.violations)
      console.log(`${screen}\t${v.impact}\t${v.id}\t${v.nodes.length}\t${v.nodes[0]?.target.join(" ")}`);
    for (const v of results.incomplete)
      console.log(
        `${screen}\tincomplete\t${v.id}\t${v.nodes.length}\t${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`,
      );
  }
  // A soft expectation records the failure under the screen's name and lets the test go on, so one
  // run can report several screens.
  expect.soft(blocking(results), screen).toEqual([]);
}

test("the consent dialog", async ({ page, openApp }) => {
  await openApp(page, { consented: false });
  await expect(page.getByRole("dialog")).toBeVisible();
  await audit(page, "consent");
});

test("the four tabs", async ({ page, openApp }) => {
  await openApp(page, { appStore: { points_key: 3 } });
  // The app opens on the merit tab, index 0, so the loop below visits the other three.
  await audit(page, "merit");
  for (const [label, index, screen] of [
    ["求签", 1, "lottery"],
    ["皮肤", 2, "shop"],
    ["关于", 3, "me"],
  ] as const) {
    await selectTab(page, label);
    await expect(tabPage(page, index)).toBeVisible();
    await audit(page, screen);
  }
});

test("the merit screen's plain layout", async ({ page, openApp }) => {
  await openApp(page, { appStore: { snowflake_key: false } });
  await audit(page, "merit plain");
});

test("the settings sheet in both layouts", async ({ page, openApp }) => {
  await openApp(page);
  const merit = tabPage(page, 0);
  // The sheet is looked up on the page and not inside the merit tab. Both locators are resolved
  // anew at each use, so they still work after the reload below.
  const sheet = page.getByTestId("settings-sheet");
  await merit.getByRole("button", { name: "设置" }).tap();
  await expect(sheet).toBeVisible();
  await audit(page, "settings");
  await sheet.getByRole("button", { name: "关闭" }).tap();
  await expect(sheet).toBeHidden();
  // The layout setting is written straight into storage under the key the app reads, and the
  // reload makes the app start with it. Stored values are texts, hence "false" in quotes.
  await page.evaluate(() => localStorage.setItem("app_store.snowflake_key", "false"));
  await page.reload();
  await merit.getByRole("button", { name: "设置" }).tap();
  await expect(sheet).toBeVisible();
  await audit(page, "settings plain");
});

test("the shop's backgrounds and its unlock dialog", async ({ page, openApp }) => {
  await openApp(page, { appStore: { points_key: 3 } });
  await selectTab(page, "皮肤");
  const shop = tabPage(page, 2);
  // The search is limited to the shop because the home bar has a tab named 木鱼 too, and exact
  // because names otherwise match on a part.
  await shop.getByRole("tab", { name: "背景", exact: true }).click();
  await audit(page, "shop backgrounds");
  await shop.getByRole("tab", { name: "木鱼", exact: true }).click();
  // The dialog asks for one point and three were seeded, so the unlock is affordable in the
  // audited state.
  await shop.getByTestId("skin-cell-1").click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await audit(page, "unlock dialog");
});

test("the lot dialog, both faces, the reward notice, the interpretation and the used-up dialog", async ({
  page,
  openApp,
}) => {
  // The walk follows one lot from the draw to its interpretation, and the used-up dialog has to
  // come last: the first draw spends the day's free one, and the second then meets the notice.
  await openApp(page, { appStore: { points_key: 3 }, local: QUICK_VIDEO });
  await selectTab(page, "求签");
  await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
  const lot = page.getByTestId("lot-dialog");
  await expect(lot).toBeVisible({ timeout: 15_000 });
  await audit(page, "lot front");
  await lot.getByRole("button", { name: "点击签文" }).click();
  await expect(lot.getByRole("button", { name: "解签" })).toBeVisible();
  await audit(page, "lot back");
  await lot.getByRole("button", { name: "解签" }).click();
  await expect(page.getByRole("button", { name: "观看广告" })).toBeVisible();
  await audit(page, "reward notice");
  // The interpretation opens after the video has run, which is why the heading below gets a long
  // timeout.
  await page.getByRole("button", { name: "观看广告" }).click();
  await expect(page.getByRole("heading", { name: "签文详解" })).toBeVisible({ timeout: 15_000 });
  await audit(page, "interpretation");
  // Going back from the interpretation uncovers the lot dialog, which is still open and has to be
  // closed by itself.
  await page.getByRole("button", { name: "返回" }).click();
  await lot.getByRole("button", { name: "关闭" }).click();
  // Waits until the dialog is gone, so that it cannot cover the button of the second draw.
  await expect(lot).toHaveCount(0);
  await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
  await expect(page.getByRole("dialog").filter({ hasText: "每日一次免费求签机会已用完" })).toBeVisible();
  await audit(page, "used-up dialog");
});

test("the me page's pushed pages and the contact dialog", async ({ page, openApp }) => {
  // The wait is set up before the app opens, or a quick answer could be missed. The contact entry
  // depends on this answer.
  const contact = page.waitForResponse((r) => r.url().includes("/api/app/contact"));
  await openApp(page);
  await contact;
  await selectTab(page, "关于");
  const me = tabPage(page, 3);
  await me.getByRole("button", { name: "联系客服" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await audit(page, "contact dialog");
  await page.keyboard.press("Escape");
  // Escape and a click in the corner outside the dialog are both given; the check below asks just
  // that the dialog is gone afterwards.
  await page.mouse.click(8, 8);
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await me.getByRole("button", { name: "热门活动" }).click();
  await expect(page.getByRole("heading", { name: "活动列表" })).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await audit(page, "events");
  await page.getByRole("listitem").first().getByRole("button").click();
  // Lookups by role skip hidden elements, so a single back button means that the list beneath the
  // event is not exposed. The list has such a button too, so the pause below gives the event page
  // time to arrive.
  await expect(page.getByRole("button", { name: "返回" })).toHaveCount(1);
  await page.waitForTimeout(500);
  await audit(page, "event detail");
  // The first press leaves the event and the second leaves the list.
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "返回" }).click();

  await me.getByRole("button", { name: "每日签到" }).click();
  // Signing in first gives the records page a row to audit. The last notice is the newest, as
  // earlier ones may still be showing.
  await expect(page.getByRole("status").last()).toHaveText("签到成功");
  await me.getByRole("button", { name: "签到记录" }).click();
  await expect(page.getByRole("heading", { name: "签到记录" })).toBeVisible();
  await expect(page.getByRole("listitem").first()).toBeVisible();
  await audit(page, "sign records");
});

test("the merit journal", async ({ page, openApp }) => {
  await openApp(page, { appStore: { count_key: 5 } });
  await tabPage(page, 0).getByRole("button", { name: "功德记录" }).click();
  await expect(page.getByTestId("stats-page")).toBeVisible();
  await expect(page.getByTestId("heatmap")).toBeVisible();
  await audit(page, "journal");
  await page.getByRole("button", { name: "近 30 天" }).click();
  await audit(page, "journal, 30 days");
});

test("a knock updates the polite live region with the count, a full ring with the point", async ({
  page,
  openApp,
}) => {
  // Two knocks short of a full ring of 188: the first gives 187, the second fills the ring and
  // raises the points from 2 to 3.
  await openApp(page, { appStore: { count_key: 186, points_key: 2 } });
  const merit = tabPage(page, 0);
  const region = merit.getByTestId("live-region");
  await expect(region).toHaveAttribute("aria-live", "polite");
  await expect(merit.getByRole("progressbar", { name: "集福进度" })).toHaveAttribute(
    "aria-valuetext",
    "186/188",
  );
  await merit.getByTestId("wooden-fish").tap();
  await expect(region).toHaveText("功德 187/188");
  await expect(merit.getByRole("progressbar", { name: "集福进度" })).toHaveAttribute(
    "aria-valuetext",
    "187/188",
  );
  await merit.getByTestId("wooden-fish").tap();
  // On the filling knock the region announces the point in place of the count.
  await expect(region).toHaveText("集福成功，积分加一");
  await expect(merit.getByTestId("merit-points")).toHaveText("积分：3");
});

test("Tab and Shift+Tab stay inside an open dialog, and the focus comes back when it closes", async ({
  page,
  openApp,
}) => {
  await openApp(page, { appStore: { points_key: 3 } });
  await selectTab(page, "皮肤");
  const cell = tabPage(page, 2).getByTestId("skin-cell-1").getByRole("button");
  // The dialog is opened from the keyboard so that there is a focused cell for the focus to come
  // back to at the end.
  await cell.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: /使用1积分解锁此皮肤/ });
  await expect(dialog).toBeVisible();
  const focusInDialog = () =>
    page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);
  // The focus may enter a moment after the dialog shows, so this first check is polled; after the
  // key presses below it is read at once.
  await expect.poll(focusInDialog).toBe(true);
  // Three steps forward and four back end one step before the starting place, so the focus is
  // tried in both directions.
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusInDialog(), key).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(cell).toBeFocused();
});

test("the consent dialog keeps the focus on its links and buttons", async ({ page, openApp }) => {
  await openApp(page, { consented: false });
  const dialog = page.getByRole("dialog", { name: "用户隐私政策概要" });
  await expect(dialog).toBeVisible();
  // Names the focused element by its text, or by its tag when it has none, and gives "outside"
  // when it is not within a dialog.
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el?.closest('[role="dialog"]') ? (el.textContent ?? "").trim() || el.tagName : "outside";
    });
  const seen = new Set<string>();
  // Eight presses in one direction and eight in the other, with the names gathered in a set, so
  // repeated visits do no harm.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Tab");
    seen.add(await focused());
  }
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press("Shift+Tab");
    seen.add(await focused());
  }
  expect(seen.has("outside")).toBe(false);
  // The set compares whole texts, so 不同意 does not count as 同意.
  expect(seen).toContain("同意");
  expect(seen).toContain("不同意");
  expect(seen).toContain("《用户协议》");
});

test.describe("at twice the system text size on a 360 px screen", () => {
  // The size is doubled before the tests open the app, so its first layout already uses the large
  // text.
  test.beforeEach(({ page }) => doubleTheTextSize(page));

  test("the texts grow, and wrap or scroll, but none is cut", async ({ page, openApp }) => {
    await openApp(page, { consented: false });
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    const size = await dialog
      .getByText("用户隐私政策概要")
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The heading is 16 px at normal size. Without this check the tests for cut texts could pass
    // on text that never grew.
    expect(size).toBe(32);
    expect(await cutTexts(page), "consent").toEqual([]);
    // An exact name is needed, because 同意 is also part of 不同意.
    await dialog.getByRole("button", { name: "同意", exact: true }).click();
    await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
    await page.waitForTimeout(300);
    expect(await cutTexts(page), "merit").toEqual([]);
    for (const [label, index] of [
      ["求签", 1],
      ["皮肤", 2],
      ["关于", 3],
    ] as const) {
      await selectTab(page, label);
      await expect(tabPage(page, index)).toBeVisible();
      // Gives the tab's movement time to end before its texts are measured.
      await page.waitForTimeout(300);
      expect(await cutTexts(page), label).toEqual([]);
    }
    await tabPage(page, 3).getByRole("button", { name: "热门活动" }).click();
    await expect(page.getByRole("listitem").first()).toBeVisible();
    expect(await cutTexts(page), "events").toEqual([]);
    await page.getByRole("listitem").first().getByRole("button").click();
    await expect(page.getByRole("button", { name: "返回" })).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(await cutTexts(page), "event").toEqual([]);
  });

  test("the shop's cells and dialogs grow with their texts", async ({ page, openApp }) => {
    await openApp(page, { appStore: { points_key: 3 } });
    await selectTab(page, "皮肤");
    const shop = tabPage(page, 2);
    await page.waitForTimeout(300);
    expect(await cutTexts(page), "skins").toEqual([]);
    await shop.getByTestId("skin-cell-1").click();
    await expect(page.getByRole("dialog")).toBeVisible();
    expect(await cutTexts(page), "unlock").toEqual([]);
    // Closes the unlock dialog so that the background tab behind it can be clicked.
    await page.keyboard.press("Escape");
    await shop.getByRole("tab", { name: "背景", exact: true }).click();
    await page.waitForTimeout(500);
    expect(await cutTexts(page), "backgrounds").toEqual([]);
    await selectTab(page, "求签");
    await tabPage(page, 1).getByRole("button", { name: "签筒" }).click();
    const lot = page.getByTestId("lot-dialog");
    await expect(lot).toBeVisible({ timeout: 15_000 });
    // Turns the card over; the texts of its back are the ones measured below.
    await lot.getByRole("button", { name: "点击签文" }).click();
    await page.waitForTimeout(500);
    expect(await cutTexts(page), "lot").toEqual([]);
  });
});
