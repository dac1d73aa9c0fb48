/*
 * Covers the consent dialog that stands before the home shell: agreeing, refusing, tapping
 * outside, its links, its wording and its keyboard focus. Agreeing stores prefs.first, and later
 * starts go straight to the home tabs; refusing or tapping outside stores nothing, so the dialog
 * returns on the next start. A home bar without tabs is the sign that the shell has not opened.
 */
import { test, expect, homeBar } from "./fixtures";

const TITLE = "用户隐私政策概要";

test("a fresh start asks for consent over the empty page; agreeing opens the home shell for good", async ({
  page,
  openApp,
}) => {
  await openApp(page, { consented: false });
  await expect(page.getByText(TITLE)).toBeVisible();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(0);
  // Exact matching is needed because 不同意, the refusal, contains 同意 as well.
  await page.getByText("同意", { exact: true }).click();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("prefs.first"))).toBe("false");
  await page.reload();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
  await expect(page.getByText(TITLE)).toHaveCount(0);
});

test("a tap outside closes the dialog, leaves the empty page, and the next start asks again", async ({
  page,
  openApp,
}) => {
  await openApp(page, { consented: false });
  await expect(page.getByText(TITLE)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await expect(homeBar(page).getByRole("tab")).toHaveCount(0);
  // null means the key was never written. That differs from a stored "false", which is what
  // agreeing leaves behind.
  expect(await page.evaluate(() => localStorage.getItem("prefs.first"))).toBeNull();
  await page.reload();
  await expect(page.getByText(TITLE)).toBeVisible();
});

test("a stored consent of true skips the dialog just as false does", async ({ page, openApp }) => {
  // The presence of the key decides, not its value: true is stored here where agreeing would store
  // false, and the shell opens all the same.
  await openApp(page, { consented: false, prefs: { first: true } });
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
  await expect(page.getByText(TITLE)).toHaveCount(0);
});

test("the user agreement link opens the terms page while the dialog stays", async ({ page, openApp }) => {
  await openApp(page, { consented: false });
  await expect(page.getByText(TITLE)).toBeVisible();
  // The wait for the popup begins before the click. Awaited one after the other, the event could
  // fire before anything listened for it.
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    page.getByRole("link", { name: "《用户协议》" }).first().click(),
  ]);
  await popup.waitForLoadState();
  expect(new URL(popup.url()).pathname).toBe("/terms");
  await expect(page.getByText(TITLE)).toBeVisible();
  const [policy] = await Promise.all([
    page.waitForEvent("popup"),
    page.getByRole("link", { name: "《隐私政策》" }).first().click(),
  ]);
  expect(new URL(policy.url()).pathname).toBe("/policy");
});

test("refusing in a browser, which cannot close the tab, leaves the refusal screen and stores nothing", async ({
  page,
  openApp,
}) => {
  await openApp(page, { consented: false });
  await page.getByText("不同意", { exact: true }).click();
  await expect(page.getByTestId("consent-refused")).toBeVisible();
  await expect(page.getByText(TITLE)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("prefs.first"))).toBeNull();
  await page.reload();
  await expect(page.getByText(TITLE)).toBeVisible();
});

test("the consent text names the app, Tokka, in all three places", async ({ page, openApp }) => {
  await openApp(page, { consented: false });
  const text = (await page.getByRole("document", { name: TITLE }).textContent()) ?? "";
  // Splitting at three occurrences gives four pieces. The quotes belong to the match, so a bare
  // name elsewhere in the text does not count.
  expect(text.split("'Tokka'")).toHaveLength(4);
  // Two quotes in a row would mean a place where the name was filled in empty.
  expect(text).not.toContain("''");
});

test("after a tap outside, a tap on the page or the back key brings the dialog back", async ({
  page,
  openApp,
}) => {
  await openApp(page, { consented: false });
  await expect(page.getByText(TITLE)).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await expect(page.getByRole("button", { name: "轻触屏幕，重新打开隐私政策概要" })).toBeVisible();
  // With the dialog closed, a tap well inside the 360 by 800 screen must reopen it.
  await page.mouse.click(180, 300);
  await expect(page.getByText(TITLE)).toBeVisible();

  await page.mouse.click(5, 5);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  // The app has to catch this step back itself: if the page were really left, there would be no
  // dialog for the next line to find.
  await page.goBack();
  await expect(page.getByText(TITLE)).toBeVisible();
  await page.getByText("同意", { exact: true }).click();
  await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
});

test("keyboard focus stays inside the consent dialog", async ({ page, openApp }) => {
  await openApp(page, { consented: false });
  const dialog = page.getByRole("document", { name: TITLE });
  await expect(dialog).toBeVisible();
  // With nothing focused, activeElement is the body, which lies outside the dialog, so lost focus
  // also counts as false.
  const focusInside = () => dialog.evaluate((el) => el.contains(document.activeElement));
  expect(await focusInside()).toBe(true);
  // More presses than the dialog has links and buttons, both ways round.
  for (const key of ["Tab", "Shift+Tab"]) {
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press(key);
      expect(await focusInside()).toBe(true);
    }
  }
});
