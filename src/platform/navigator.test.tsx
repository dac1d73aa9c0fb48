// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import {
  AppNavigator,
  NavigatorHost,
  useDialogTitleId,
  useRoute,
  type NavigatorObserver,
  type Route,
} from "./navigator";

// Unmounts what a test rendered, so that the queries of the next one do not find leftover pages or
// dialogs.
afterEach(cleanup);

/**
 * Route names from the bottom of the stack to the top.
 */
function names(nav: AppNavigator) {
  return nav.stack.map((r) => r.name);
}

function makeNav() {
  const nav = new AppNavigator();
  // The fallback is made here, in the factory: a name outside the three gets a route called
  // "/main", while its page still shows the name asked for.
  nav.setRouteFactory((name) => ({
    name: ["/", "/splash", "/main"].includes(name) ? name : "/main",
    build: () => <div>page {name}</div>,
  }));
  return nav;
}

describe("AppNavigator", () => {
  it("pushes, pops with a result and never pops the bottom route", async () => {
    const nav = makeNav();
    void nav.pushNamed("/");
    const result = nav.push<string>(() => <div />, { name: "detail" });
    expect(names(nav)).toEqual(["/", "detail"]);
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    // Only "/" is left, so the pop is refused: it returns false and the stack stays as it was.
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  it("replaces the top route and falls back to the first table entry for an unknown name", () => {
    const nav = makeNav();
    void nav.pushNamed("/splash");
    // The stack keeps its length of one; a plain push would have left "/splash" below.
    nav.replaceNamed("/");
    expect(names(nav)).toEqual(["/"]);
    void nav.pushNamed("/nowhere");
    expect(names(nav)).toEqual(["/", "/main"]);
  });

  it("reports pushes and pops to observers", () => {
    const nav = makeNav();
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (r: Route) => events.push(`push ${r.name}`),
      didPop: (r: Route) => events.push(`pop ${r.name}`),
    };
    // Added before the first push, so the bottom route is reported as well.
    nav.addObserver(observer);
    void nav.pushNamed("/");
    void nav.push(() => <div />, { name: "records" });
    nav.pop();
    expect(events).toEqual(["push /", "push records", "pop records"]);
  });

  it("closes a dialog with its result, and the back key respects a route that refuses it", async () => {
    const nav = makeNav();
    void nav.pushNamed("/");
    const locked = nav.showDialog(() => <div />, { canPop: () => false });
    // True although nothing closed: the dialog's refusal uses up the back press, and both routes
    // stay.
    expect(nav.handleBack()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    const open = nav.showDialog<boolean>(() => <div />);
    nav.handleBack();
    // A route closed by the back key has no result to give, so its promise resolves to undefined
    // rather than staying open.
    await expect(open).resolves.toBeUndefined();
    // `canPop` holds off only the back key; code that names the route can still close it with a
    // result. Index 1 is the locked dialog, as the one above it is gone.
    nav.popRoute(nav.stack[1], true);
    await expect(locked).resolves.toBe(true);
  });

  it("asks a route's back handler only while that route is on top, and not after its release", () => {
    const nav = makeNav();
    void nav.pushNamed("/splash");
    // The answers for the first two times the handler is asked: it takes the first back press and
    // declines the second.
    const answers: boolean[] = [true, false];
    let asked = 0;
    const release = nav.onBack(nav.stack[0], () => {
      asked += 1;
      return answers.shift() ?? false;
    });
    void nav.showDialog(() => <div />);
    // The dialog is on top, so this press closes it and the handler below is not asked: the count
    // stays 0.
    expect(nav.handleBack()).toBe(true);
    expect([asked, nav.stack.length]).toEqual([0, 1]);
    expect(nav.handleBack()).toBe(true);
    // The handler declines, and the bottom route cannot be popped, so nobody takes the press.
    expect(nav.handleBack()).toBe(false);
    release();
    expect(nav.handleBack()).toBe(false);
    expect(asked).toBe(2);
  });

  it("asks the latest back handler of a route first, and the earlier one once it is released", () => {
    const nav = makeNav();
    void nav.pushNamed("/");
    const asked: string[] = [];
    const releaseScreen = nav.onBack(nav.stack[0], () => {
      asked.push("screen");
      return true;
    });
    const releaseMode = nav.onBack(nav.stack[0], () => {
      asked.push("mode");
      return true;
    });
    expect(nav.handleBack()).toBe(true);
    releaseMode();
    // Releasing twice must do no harm: the second call may not take away the screen's handler,
    // which the next press still needs.
    releaseMode();
    expect(nav.handleBack()).toBe(true);
    releaseScreen();
    expect(nav.handleBack()).toBe(false);
    expect(asked).toEqual(["mode", "screen"]);
  });

  it("goes on to an earlier back handler when the latest declines", () => {
    const nav = makeNav();
    void nav.pushNamed("/");
    const asked: string[] = [];
    // The comma expression records the call and then returns its last value, here true for taking
    // the press.
    nav.onBack(nav.stack[0], () => (asked.push("first"), true));
    nav.onBack(nav.stack[0], () => (asked.push("second"), false));
    expect(nav.handleBack()).toBe(true);
    expect(asked).toEqual(["second", "first"]);
  });
});

describe("NavigatorHost", () => {
  // Its count lives in component state, so "home 1" later proves that the page stayed mounted; a
  // page built anew would show "home 0".
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button onClick={() => setN(n + 1)}>
        {label} {n}
      </button>
    );
  }

  // Closes itself through the route it is rendered in, without being handed the navigator.
  function Closer() {
    const route = useRoute();
    return <button onClick={() => route.pop("picked")}>pick</button>;
  }

  it("keeps lower pages mounted but hidden, shows dialogs over the top page, and dismisses by barrier", async () => {
    const nav = makeNav();
    void nav.push(() => <Counter label="home" />, { name: "/" });
    render(<NavigatorHost nav={nav} />);
    act(() => screen.getByText("home 0").click());
    let detail: Promise<unknown>;
    act(() => {
      detail = nav.push(() => <Closer />, { name: "detail" });
    });
    // Looks at the wrapper's own style, since a text query finds hidden elements too.
    expect(screen.getByText("home 1").closest(".route")).toHaveProperty("style.display", "none");
    act(() => screen.getByText("pick").click());
    await expect(detail!).resolves.toBe("picked");
    expect(screen.getByText("home 1").closest(".route")).toHaveProperty("style.display", "block");

    let dialog: Promise<unknown>;
    act(() => {
      dialog = nav.showDialog(() => <div>sure?</div>);
    });
    expect(screen.getByRole("dialog").textContent).toBe("sure?");
    // Unlike a pushed page, a dialog leaves the page below it visible.
    expect(screen.getByText("home 1").closest(".route")).toHaveProperty("style.display", "block");
    act(() => screen.getByTestId("dialog-barrier").click());
    await expect(dialog!).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Puts the id from the hook on its heading, which is how the dialog around it gets "Unlock" as
  // its accessible name. The button gives the focus somewhere to go.
  function Titled() {
    return (
      <div>
        <h2 id={useDialogTitleId()}>Unlock</h2>
        <button>ok</button>
      </div>
    );
  }

  it("names a dialog by its title or its label, moves the focus in and gives it back on close", async () => {
    const nav = makeNav();
    void nav.push(() => <button>opener</button>, { name: "/" });
    render(<NavigatorHost nav={nav} />);
    const opener = screen.getByText("opener");
    // The opener must hold the focus before the dialog opens, because that is the element the
    // focus is expected to return to.
    opener.focus();
    act(() => void nav.showDialog(() => <Titled />));
    expect(screen.getByRole("dialog", { name: "Unlock" })).toBeTruthy();
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    // A second dialog over the first, named by its label because its content has no title, and
    // closed to taps on the barrier.
    act(() => void nav.showDialog(() => <div>card</div>, { label: "Your lot", barrierDismissible: false }));
    expect(screen.getByRole("dialog", { name: "Your lot" })).toBeTruthy();
    // Escape closes only what a tap beside it would close.
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Your lot" }), { key: "Escape" });
    // The page and both dialogs: Escape did nothing to the card.
    expect(nav.stack).toHaveLength(3);
    act(() => void nav.pop());
    fireEvent.keyDown(screen.getByRole("dialog", { name: "Unlock" }), { key: "Escape" });
    // The first dialog kept the default barrier, so the same key closes it and only the page
    // remains.
    expect(nav.stack).toHaveLength(1);
    // Two dialogs were opened and closed in turn, and the focus still finds its way back to the
    // page's button.
    expect(document.activeElement).toBe(opener);
  });

  it("adds no dialog role or focus trap for a route that stands for a modal of its own", () => {
    const nav = makeNav();
    void nav.push(() => <button>opener</button>, { name: "/" });
    render(<NavigatorHost nav={nav} />);
    const opener = screen.getByText("opener");
    opener.focus();
    // The route only takes a place on the stack and draws nothing, so moving the focus would take
    // it from the opener with no dialog here to receive it.
    act(() => void nav.showDialog(() => null, { modalElsewhere: true }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
