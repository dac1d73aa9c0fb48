// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render as renderBare, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { LocalizationScope } from "../generated/l10n";
import { assignSettings } from "../common/settings";
import { appNavigator, NavigatorHost } from "../platform/navigator";
import { EventList, EventsPage } from "../view/events/view";
import { deferred } from "../testing/async";
import { FakeBackend, pageAnswer, type FakeRequest } from "../testing/fake_backend";
import { resetLaravel } from "../backend/network";
import { RecordList } from "../view/sign_record/view";

/**
 * vi.mock is moved above the imports, so what its factory refers to has to be hoisted with it. The
 * id sits in an object so that a test can change it after the mock is in place.
 */
const device = vi.hoisted(() => ({ id: "a1b2c3" as string | null }));
vi.mock("../platform/device_id", () => ({ getAndroidId: async () => device.id }));

let backend: FakeBackend;

/** The lists read their texts and time phrases in Chinese, as on a phone set to it. */
const render = (ui: ReactNode) =>
  renderBare(<LocalizationScope preferred={["zh-CN"]}>{ui}</LocalizationScope>);

// Records are written at 01:02:03 UTC on 1 to 3 March; the lists are read the moment the second
// is written, so in every zone it is today's and the first yesterday's.
const NOW = new Date("2024-03-02T01:02:03Z");

/** "hh:mm" of a moment on this machine's clock, where the list shows it. */
const deviceClock = (iso: string) =>
  new Date(iso).toLocaleTimeString("zh-CN", { hour: "2-digit", minute: "2-digit", hour12: false });
/**
 * The day is written as 0 plus n, so n must stay a single digit from 1 to 9 to give a valid date.
 */
const record = (n: number) => ({ info: `每日签到 ${n}`, created_at: `2024-03-0${n}T01:02:03.000000Z` });
const event = (n: number) => ({
  id: n,
  title: `活动 ${n}`,
  content: `# 标题 ${n}`,
  updated_at: "2024-03-05 07:08:09",
});

/** Answers each page from a list of pages; the page number comes from the path. */
function pages(list: unknown[][], lastPage: unknown = list.length) {
  // The returned function serves as a backend handler. With two pages in the list and a last page
  // of 1e9, a request for page 3 gets an empty page that still claims 1e9 pages.
  return ({ path }: FakeRequest) => {
    // The lists ask for their first page without a page number, so a path without one counts as
    // page 1.
    const page = Number(/page=(\d+)/.exec(path)?.[1] ?? 1);
    return pageAnswer(list[page - 1] ?? [], page, lastPage);
  };
}

/**
 * One turn of the real timer queue inside act lets answers already resolved reach the list and
 * render before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A finger put down at 10 and dragged to 260, a pull of 250 px, then lifted with no touch left.
 */
function pull(target: Element) {
  fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(() => {
  assignSettings({ backendBase: "https://tokka.example.test/", consentRequired: true, consentAppName: "" });
  resetLaravel();
  device.id = "a1b2c3";
  backend = new FakeBackend().install();
  // Only Date is faked, which fixes what today and yesterday mean. The timers stay real, as
  // settle, findBy and waitFor depend on them to go on.
  vi.useFakeTimers({ toFake: ["Date"], now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  backend.uninstall();
  // The navigator is one object shared by the tests, so pages pushed in one would otherwise still
  // be on its stack in the next.
  act(() => appNavigator.reset());
});

describe("the sign records list", () => {
  it("shows the empty text until the first page arrives, then its rows with their times", async () => {
    // The answer is held back, so the list can be looked at while its first request is still open.
    const answer = deferred();
    backend.handler = () => answer.promise;
    render(<RecordList />);
    expect(screen.getByText("暂无记录")).toBeTruthy();
    await settle();
    answer.resolve(pageAnswer([record(1), record(2)], 1, 1));
    expect(await screen.findByText("每日签到 1")).toBeTruthy();
    // On the device's own clock: "today" and "yesterday" as a reader says them.
    expect(screen.getByText(`今天 ${deviceClock(record(2).created_at)}`)).toBeTruthy();
    expect(screen.getByText(`昨天 ${deviceClock(record(1).created_at)}`)).toBeTruthy();
    expect(screen.queryByText("暂无记录")).toBeNull();
    expect(backend.paths()).toEqual(["app/signin/records?android=a1b2c3&"]);
  });

  it("asks for the next page while the end is in view, and for none after the last", async () => {
    backend.handler = pages([[record(1)], [record(2)], [record(3)]]);
    render(<RecordList />);
    // Page 3 arrives without any scrolling: jsdom does no layout and reports sizes of zero, so the
    // end of the list stays in view and each page leads to the next.
    expect(await screen.findByText("每日签到 3")).toBeTruthy();
    await settle();
    // The list's parent is the element that scrolls. An event there after page 3 of 3 must not
    // bring a fourth request.
    fireEvent.scroll(screen.getByRole("list").parentElement!);
    await settle();
    expect(backend.paths()).toEqual([
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&page=2",
      "app/signin/records?android=a1b2c3&page=3",
    ]);
  });

  it("sends the text null as the id of a device without one", async () => {
    device.id = null;
    backend.handler = pages([[record(1)]]);
    render(<RecordList />);
    await screen.findByText("每日签到 1");
    // The id is put into the path as text, so a null id becomes the word null and the request is
    // still sent.
    expect(backend.paths()).toEqual(["app/signin/records?android=null&"]);
  });

  // Page 1 is valid and promises three pages, so the list does go on to page 2. Each row spoils
  // that second answer in one way, most of them leaving a record in it that must not be shown.
  it.each([
    { name: "no numeric last_page", page2: pageAnswer([record(2)], 2, "many") },
    { name: "no last_page", page2: pageAnswer([record(2)], 2, undefined) },
    { name: "a fractional last_page", page2: pageAnswer([record(2)], 2, 2.5) },
    { name: "items that are no list", page2: { data: { ...pageAnswer([], 2, 3).data, data: record(2) } } },
    { name: "the first page again", page2: pageAnswer([record(2)], 1, 3) },
    { name: "an error object", page2: { status: "error" } },
  ])("adds nothing from a second page with $name, and asks for no more", async ({ page2 }) => {
    backend.handler = (request) => (request.path.endsWith("page=2") ? page2 : pageAnswer([record(1)], 1, 3));
    render(<RecordList />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    await settle();
    // Scrolling retries a page whose request failed, but an answer of the wrong shape ends the
    // list, so three scrolls leave the count at 2.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(screen.getByRole("list").parentElement!);
      await settle();
    }
    expect(backend.requests).toHaveLength(2);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByText("每日签到 1")).toBeTruthy();
  });

  it("ends at an empty page however far away last_page says the end is", async () => {
    backend.handler = pages([[record(1)], [record(2)]], 1e9);
    render(<RecordList />);
    expect(await screen.findByText("每日签到 2")).toBeTruthy();
    await settle();
    fireEvent.scroll(screen.getByRole("list").parentElement!);
    await settle();
    // Page 3 is requested because last_page allows it. Its empty answer ends the list, and the
    // scroll after it asks for no page 4.
    expect(backend.paths()).toEqual([
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&page=2",
      "app/signin/records?android=a1b2c3&page=3",
    ]);
  });

  it("starts again on a pull after a broken answer ended it", async () => {
    let broken = true;
    // While broken is set the answer is a string of HTML, as a network's login page might return
    // in place of the data.
    backend.handler = (request) => (broken ? "<html>portal</html>" : pages([[record(1)]])(request));
    render(<RecordList />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();
    expect(screen.getByText("暂无记录")).toBeTruthy();
    broken = false;
    // With no rows there is no list element to take hold of, so the pull starts on the empty text
    // itself.
    pull(screen.getByText("暂无记录"));
    expect(await screen.findByText("每日签到 1")).toBeTruthy();
    expect(backend.requests).toHaveLength(2);
  });

  it("keeps what it has when a page fails, and retries that page only on scroll", async () => {
    let failures = 1;
    backend.handler = (request) => {
      // The count is touched only by requests for page 3, as the path is tested first. The first
      // of them sees 1 and throws; the second sees 0 and is answered.
      if (request.path.endsWith("page=3") && failures-- > 0) throw new TypeError("offline");
      return pages([[record(1)], [record(2)], [record(3)]])(request);
    };
    render(<RecordList />);
    await waitFor(() => expect(backend.requests).toHaveLength(3));
    await settle();
    // A second turn gives an unwanted automatic retry time to show up; the count must still be 3
    // afterwards.
    await settle();
    expect(backend.requests).toHaveLength(3);
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    fireEvent.scroll(screen.getByRole("list").parentElement!);
    expect(await screen.findByText("每日签到 3")).toBeTruthy();
    // The first two paths are pages 1 and 2. What remains is page 3 twice: the failed try and the
    // one the scroll set off.
    expect(backend.paths().slice(2)).toEqual([
      "app/signin/records?android=a1b2c3&page=3",
      "app/signin/records?android=a1b2c3&page=3",
    ]);
  });

  it("starts again from the first page when pulled down", async () => {
    backend.handler = pages([[record(1)], [record(2)]]);
    render(<RecordList />);
    await screen.findByText("每日签到 2");
    pull(screen.getByRole("list").parentElement!);
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    await waitFor(() => expect(backend.requests).toHaveLength(4));
    expect(backend.paths().slice(2)).toEqual([
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&page=2",
    ]);
    // Two rows and not four: the reloaded pages replace the old rows instead of being added to
    // them.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("can be pulled down from its empty text after the first page failed", async () => {
    let fail = true;
    backend.handler = (request) => {
      if (fail) throw new TypeError("offline");
      return pages([[record(1)]])(request);
    };
    render(<RecordList />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();
    expect(screen.getByText("暂无记录")).toBeTruthy();
    fail = false;
    pull(screen.getByText("暂无记录"));
    expect(await screen.findByText("每日签到 1")).toBeTruthy();
    // The same path twice shows that the pull asks for the first page again and does not move on
    // to page 2.
    expect(backend.paths()).toEqual([
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&",
    ]);
  });

  it("drops a page that was on its way when the list was pulled down, then loads the first", async () => {
    const late = deferred();
    let lateSent = false;
    backend.handler = (request) => {
      // Only the first request for page 2 is held open. The one made after the reload must get the
      // ordinary answer, or the list would never finish.
      if (request.path.endsWith("page=2") && !lateSent) {
        lateSent = true;
        return late.promise;
      }
      return pages([[record(1)], [record(2)]])(request);
    };
    render(<RecordList />);
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    pull(screen.getByRole("list").parentElement!);
    await settle();
    // Still two: the pull does not start a request beside the open one, but waits until that has
    // been answered.
    expect(backend.requests).toHaveLength(2);
    // Record 9 appears in no other answer, so finding its row would prove that the outdated page
    // had been added.
    late.resolve(pageAnswer([record(9)], 2, 2));
    expect(await screen.findByText("每日签到 2")).toBeTruthy();
    expect(backend.paths()).toEqual([
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&page=2",
      "app/signin/records?android=a1b2c3&",
      "app/signin/records?android=a1b2c3&page=2",
    ]);
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.queryByText("每日签到 9")).toBeNull();
  });
});

describe("either list without a network", () => {
  // Each row gives a list, its offline text, its empty text, its first row and the handler that
  // answers it. The list is a function, so its element is created inside the test.
  it.each([
    [
      "events",
      () => <EventList />,
      "网络不可用，联网后即可查看活动",
      "暂无活动",
      "活动 1",
      pages([[event(1)]]),
    ],
    [
      "sign-ins",
      () => <RecordList />,
      "网络不可用，联网后即可查看签到记录",
      "暂无记录",
      "每日签到 1",
      pages([[record(1)]]),
    ],
  ])(
    "the %s list says it is offline, not empty, and loads once the phone is back online",
    async (_name, list, offlineText, emptyText, firstRow, answer) => {
      const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
      try {
        backend.handler = (request) => {
          // The handler reads the same spied property as the page, so requests fail and later
          // succeed in step with the reported state.
          if (!navigator.onLine) throw new TypeError("Failed to fetch");
          return answer(request);
        };
        render(list());
        expect(await screen.findByText(offlineText)).toBeTruthy();
        expect(screen.queryByText(emptyText)).toBeNull();
        // The value has to change before the event, since a request sent in answer to the event
        // reads it. Changing the value alone would notify nobody.
        onLine.mockReturnValue(true);
        act(() => void window.dispatchEvent(new Event("online")));
        expect(await screen.findByText(firstRow)).toBeTruthy();
        expect(screen.queryByText(offlineText)).toBeNull();
      } finally {
        // Restored even when a check fails, so that later tests do not run as if offline.
        onLine.mockRestore();
      }
    },
  );

  // The error is a TypeError here too, but navigator.onLine stays true in jsdom. The offline text
  // thus depends on that property and not on the kind of error.
  it("a list that failed online still says it is empty", async () => {
    backend.handler = () => {
      throw new TypeError("server down");
    };
    render(<EventList />);
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    await settle();
    expect(screen.getByText("暂无活动")).toBeTruthy();
  });
});

describe("the events list", () => {
  it("leaves the empty text after an empty first page and asks for nothing more", async () => {
    backend.handler = () => pageAnswer([], 1, 1);
    render(<EventList />);
    await settle();
    await settle();
    expect(screen.getByText("暂无活动")).toBeTruthy();
    expect(backend.paths()).toEqual(["app/events"]);
  });

  it("ends at a page none of whose events can be shown", async () => {
    // The second page holds one event whose id is a string, which the list rejects. A page with
    // nothing left to show ends the list like an empty one, even with 1e9 pages claimed.
    backend.handler = ({ path }) =>
      path === "app/events" ? pageAnswer([event(1)], 1, 1e9) : pageAnswer([{ ...event(2), id: "2" }], 2, 1e9);
    render(<EventList />);
    expect(await screen.findByText("活动 1")).toBeTruthy();
    await settle();
    fireEvent.scroll(screen.getByRole("list").parentElement!);
    await settle();
    expect(backend.paths()).toEqual(["app/events", "app/events?page=2"]);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
  });

  it("shows the valid events of a page and opens one on a tap", async () => {
    backend.handler = pages([[event(1), { ...event(2), id: "2" }, event(3)]]);
    render(<NavigatorHost />);
    act(() => void appNavigator.push(() => <EventsPage />, { name: "/events" }));
    expect(await screen.findByText("活动 3")).toBeTruthy();
    expect(screen.getByText("活动列表")).toBeTruthy();
    expect(screen.queryByText("活动 2")).toBeNull();
    // Events 1 and 3 share one date, so exactly two matches confirm again that the event with the
    // string id has no row.
    expect(screen.getAllByText("3月5日")).toHaveLength(2);
    fireEvent.click(screen.getByText("活动 3"));
    // The event page's code loads on the first tap; the default wait covers a busy machine.
    expect(await screen.findByRole("heading", { name: "标题 3" })).toBeTruthy();
    // The stack runs from the bottom page to the top one, so the opened event lies over the list
    // and does not replace it.
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/events", "/event"]);
    // The list page under the event can have a back button as well; the last one in the document
    // belongs to the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    expect(appNavigator.stack.map((r) => r.name)).toEqual(["/events"]);
  });
});
