// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { assignSettings } from "../../common/settings";
import { deferred } from "../../testing/async";
import { FakeBackend } from "../../testing/fake_backend";
import { resetLaravel } from "../../backend/network";
import { LocalizationScope } from "../../generated/l10n";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { createAboutPage } from "../../common/screens";
import { Get } from "../../platform/screen";
import { AboutLogic } from "./logic";
import { Application } from "../../common/application";
import { memoryStore } from "../../testing/memory_store";

/**
 * Ends with a slash because the expected addresses append the page name directly.
 */
const BASE = "https://tokka.example.test/";
/**
 * The labels in the order they appear on the page; the tests compare the whole list, so a moved
 * row fails too. The contact entry is left out, since it depends on the backend's answer.
 */
const ENTRIES = ["用户协议", "隐私政策", "热门活动", "每日签到", "签到记录", "功德记录"];

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses is made with vi.hoisted to
 * exist by then.
 */
const launched = vi.hoisted(() => [] as string[]);
vi.mock("../../platform/url_launcher", () => ({
  launchUrl: async (url: string) => {
    launched.push(url);
    // Reports success, so callers take the path of an address that was opened.
    return true;
  },
}));
// A fixed id makes the sign-record request predictable: it turns up there as `android=a1b2c3`.
vi.mock("../../platform/device_id", () => ({ getAndroidId: async () => "a1b2c3" }));

let backend: FakeBackend;

/**
 * Reads the text of the buttons in document order. The header's figures are groups, not buttons,
 * so they do not show up here.
 */
function entries() {
  return screen.getAllByRole("button").map((b) => b.textContent);
}

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** Shows the page as the only route, once its code has loaded. */
async function showPage() {
  render(
    <LocalizationScope preferred={["zh-CN"]}>
      <NavigatorHost />
    </LocalizationScope>,
  );
  // The host is rendered before the push so that it is there to show the route. The push's result
  // is dropped: the heading below is what tells that the page is up.
  act(() => void appNavigator.push(() => createAboutPage(), { name: "/" }));
  await screen.findByRole("heading", { name: "关于我们" });
}

beforeEach(() => {
  memoryStore({ points_key: 7 });
  assignSettings({ backendBase: BASE, consentRequired: true, consentAppName: "" });
  resetLaravel();
  // Emptied in place, because the mocked launcher keeps pushing into this same array.
  launched.length = 0;
  // The default answers name no QR code, accept the sign-in and give any other path an empty list
  // with a single page. Tests that need something else replace `handler` before they show the
  // page.
  backend = new FakeBackend(({ path }) => {
    if (path === "app/contact") return { data: { qr_code: null, contact: "" } };
    if (path === "app/signin") return { status: "success" };
    return { data: { data: [], last_page: 1 } };
  }).install();
});

afterEach(() => {
  // The tree is unmounted first, while the fake backend and the navigator it uses are still there.
  cleanup();
  backend.uninstall();
  act(() => appNavigator.reset());
  // The page's controller is released with its route, as the route observer does in the app.
  Get.delete(AboutLogic);
  Application.installStore(undefined);
  document.body.innerHTML = "";
});

describe("AboutPage", () => {
  it.each([
    { hidden: false, figures: ["今日: –", "当前连续: –", "积分: 7"] },
    { hidden: true, figures: ["今日: –", "积分: 7"] },
  ])(
    "heads the entries with the figures, the streak left out when hidden ($hidden)",
    async ({ hidden, figures }) => {
      // Replaces the store from beforeEach, and has to come before the page is shown, because the
      // logic reads both values as it starts.
      memoryStore({ points_key: 7, hide_streaks_key: hidden });
      await showPage();
      const header = within(screen.getByTestId("merit-header"));
      // The points are read at start and show 7 at once, while today and the streak show a dash as
      // long as the journal has given no figures.
      expect(header.getAllByRole("group").map((g) => g.getAttribute("aria-label"))).toEqual(figures);
      expect(entries()).toEqual(ENTRIES);
    },
  );

  it("shows the title and its entries until a contact card arrives, then the contact entry too", async () => {
    const contact = deferred();
    // The answer is held back, so the page can be checked first without the contact entry and then
    // with it.
    backend.handler = () => contact.promise;
    await showPage();
    expect(screen.getByRole("heading", { name: "关于我们" })).toBeTruthy();
    expect(entries()).toEqual(ENTRIES);
    contact.resolve({ data: { qr_code: "https://tokka.example.test/qr.png", contact: "" } });
    await waitFor(() => expect(entries()).toEqual([...ENTRIES, "联系客服"]));
    // Showing the page sends the contact request alone; the event and sign-record lists are not
    // fetched until their pages open.
    expect(backend.paths()).toEqual(["app/contact"]);
  });

  it.each([
    { name: "an empty address", answer: { data: { qr_code: "" } } },
    { name: "a null address", answer: { data: { qr_code: null } } },
    { name: "no address", answer: { data: {} } },
    { name: "an address as a number", answer: { data: { qr_code: 42 } } },
    { name: "a script address", answer: { data: { qr_code: "javascript:alert(1)" } } },
    { name: "a data address that is no image", answer: { data: { qr_code: "data:text/html,<b>x</b>" } } },
    { name: "data as text", answer: { data: "https://tokka.example.test/qr.png" } },
    { name: "a list answer", answer: [{ data: { qr_code: "https://tokka.example.test/qr.png" } }] },
    { name: "a failed request", answer: new Response("{}", { status: 500 }) },
  ])("offers no contact entry after $name", async ({ answer }) => {
    backend.handler = () => answer;
    await showPage();
    // The page asks once it is up, after its first frame.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    // There is no event to wait for when an entry must stay away, so the answer gets two turns to
    // be handled before the check.
    await settle();
    await settle();
    // Still one request: neither an unusable answer nor a failed one is asked for again.
    expect(backend.requests).toHaveLength(1);
    expect(entries()).toEqual(ENTRIES);
  });

  it("opens the QR code in a dialog that a tap beside it closes", async () => {
    backend.handler = () => ({ data: { qr_code: "data:image/png;base64,iVBORw0KGgo=" } });
    await showPage();
    fireEvent.click(await screen.findByRole("button", { name: "联系客服" }));
    const dialog = await screen.findByRole("dialog");
    // The picture is in the document, though hidden, while it loads, so its address can be checked
    // without a load event.
    expect(dialog.querySelector("img")?.getAttribute("src")).toBe("data:image/png;base64,iVBORw0KGgo=");
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    { name: "a web address", contact: "https://tokka.example.test/service", opens: true },
    { name: "no address", contact: "", opens: false },
    { name: "an address that is no web page", contact: "javascript:alert(1)", opens: false },
  ])("the contact card has its title, caption and close button, and an open link for $name", async (c) => {
    backend.handler = () => ({ data: { qr_code: "data:image/png;base64,iVBORw0KGgo=", contact: c.contact } });
    await showPage();
    fireEvent.click(await screen.findByRole("button", { name: "联系客服" }));
    // Finding the dialog by name also checks that its title is wired up as its accessible label.
    const dialog = await screen.findByRole("dialog", { name: "联系客服" });
    expect(dialog.textContent).toContain("用另一部手机扫描二维码，联系客服");
    // The button is rendered as an anchor with an address, hence the link role. The query gives
    // null instead of throwing, which the cases without a link need.
    const open = screen.queryByRole("link", { name: "在本机打开" });
    expect(open !== null).toBe(c.opens);
    if (open) {
      fireEvent.click(open);
      await settle();
      // The click handler cancels the anchor's own navigation and calls the launcher, so the
      // address lands in `launched` exactly once.
      expect(launched).toEqual([c.contact]);
    }
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the terms page for the user agreement and the policy page for the privacy policy", async () => {
    await showPage();
    fireEvent.click(screen.getByRole("button", { name: "用户协议" }));
    fireEvent.click(screen.getByRole("button", { name: "隐私政策" }));
    await settle();
    // Comparing the whole list checks the order of the taps as well as the addresses.
    expect(launched).toEqual([`${BASE}terms?lang=zh`, `${BASE}policy?lang=zh`]);
  });

  it("signs in once per tap, each answer with its own toast", async () => {
    // The counter moves on only for sign-in requests, so the page's contact request does not use
    // up the first answer: the first tap gets "success", the second "signed".
    let answers = 0;
    backend.handler = ({ path }) =>
      path === "app/signin" ? { status: answers++ === 0 ? "success" : "signed" } : { data: {} };
    await showPage();
    fireEvent.click(screen.getByRole("button", { name: "每日签到" }));
    fireEvent.click(screen.getByRole("button", { name: "每日签到" }));
    // Both toasts must be up together and in tap order; a second one replacing the first would
    // fail here.
    await waitFor(() =>
      expect(screen.getAllByRole("status").map((t) => t.textContent)).toEqual(["签到成功", "已签到"]),
    );
    // Filtered by path because the contact request is in the list as well.
    expect(backend.requests.filter((r) => r.path === "app/signin")).toHaveLength(2);
  });

  it.each([
    { entry: "热门活动", title: "活动列表", path: "app/events" },
    { entry: "签到记录", title: "签到记录", path: "app/signin/records?android=a1b2c3&" },
  ])("$entry opens the page $title, which loads its first page", async ({ entry, title, path }) => {
    await showPage();
    fireEvent.click(screen.getByRole("button", { name: entry }));
    expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
    // Checks for membership, not equality, since the page underneath has made its own contact
    // request.
    await waitFor(() => expect(backend.paths()).toContain(path));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Going back removes just the opened page and leaves the first route on the stack.
    expect(appNavigator.stack).toHaveLength(1);
  });
});
