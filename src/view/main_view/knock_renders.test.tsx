// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Profiler, type ReactNode } from "react";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppState } from "../../common/app_state";
import { Application } from "../../common/application";
import { StoreKeys } from "../../common/store_keys";
import { Practice } from "../../common/practice/practice";
import type { AtomicSection } from "../../platform/cross_tab_lock";
import { ScreenUtil } from "../../platform/screen_util";
import { EventBus } from "../../utils/event_bus";
import { LocalizationScope } from "../../generated/l10n";
import { settle } from "../../testing/async";
import { installFakeClock } from "../../testing/fake_clock";
import { fakeMeritPorts } from "../../testing/merit_ports";
import { memoryStore } from "../../testing/memory_store";
import { HomeViewLogic } from "../home_view/logic";
import { HomeViewPage } from "../home_view/view";
import { settingsPortsOf } from "../settings/app_ports";
import { SettingsSheetLogic } from "../settings/logic";
import { MainViewLogic } from "./logic";
import { MainViewPage } from "./view";

// The home shell's renders, counted where it publishes the tab bar's height on each of them.
const shell = vi.hoisted(() => ({ renders: 0 }));
vi.mock("../../widgets/tab_bar_space", async (original) => {
  const real = await original<typeof import("../../widgets/tab_bar_space")>();
  return {
    ...real,
    usePublishedBarHeight: (...args: Parameters<typeof real.usePublishedBarHeight>) => {
      shell.renders++;
      return real.usePublishedBarHeight(...args);
    },
  };
});

vi.stubGlobal("matchMedia", () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));

/** A cross-tab section whose steps wait until the test lets them run, as a slow phone's lock does. */
function slowSection() {
  const waiting: Array<() => void> = [];
  const control = { failing: false };
  const section: AtomicSection = {
    run: <T,>(step: () => T) =>
      new Promise<T>((resolve, reject) =>
        waiting.push(() => {
          try {
            if (control.failing) throw new Error("storage refused the write");
            resolve(step());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }),
      ),
  };
  return {
    section,
    control,
    /** Steps asked for and not yet run. */
    get waiting() {
      return waiting.length;
    },
    /** Runs every step asked for so far, and those they lead to. */
    async runAll(): Promise<number> {
      let ran = 0;
      for (let step = waiting.shift(); step; step = waiting.shift()) {
        step();
        ran++;
        await settle();
      }
      return ran;
    },
  };
}

let logic: MainViewLogic | undefined;

beforeEach(() => {
  installFakeClock();
  ScreenUtil.setSize(360, 800);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  shell.renders = 0;
});

afterEach(() => {
  cleanup();
  logic?.markClosed();
  logic?.onClose();
  logic = undefined;
});

/**
 * The merit screen as the first tab of the home shell, on an app store whose ledger steps run
 * when the test says; `commits` counts the merit screen's commits from the first knock on.
 */
async function showShell(stored: Record<string, unknown>, withPractice: boolean) {
  const store = memoryStore(stored);
  const slow = slowSection();
  const app = new AppState({
    store: () => Application.sp,
    bus: () => EventBus.getDefault(),
    section: slow.section,
  });
  const practice = withPractice ? new Practice(app) : undefined;
  const stopPractice = practice?.follow();
  const merit = new MainViewLogic(fakeMeritPorts({ app, practice }));
  logic = merit;
  merit.onInit();
  await merit.getData();
  const counter = { commits: 0 };
  const page: ReactNode = (
    <Profiler id="merit" onRender={() => counter.commits++}>
      <MainViewPage
        logic={merit}
        settingsSheet={new SettingsSheetLogic(settingsPortsOf(app, () => undefined))}
      />
    </Profiler>
  );
  const home = new HomeViewLogic({
    buildPages: () => [page, <div key="lot" />, <div key="shop" />, <div key="me" />],
    post: (notice) => EventBus.getDefault().post(notice),
  });
  render(
    <LocalizationScope preferred={["zh-CN"]}>
      <HomeViewPage logic={home} />
    </LocalizationScope>,
  );
  await act(async () => {
    // The controller's start-up load, which runs after the first frame, is behind it then.
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    await slow.runAll();
    await settle();
  });
  counter.commits = 0;
  shell.renders = 0;
  return { store, slow, counter, stopPractice };
}

async function pressFish(times: number) {
  for (let i = 0; i < times; i++)
    await act(async () => {
      fireEvent.pointerDown(screen.getByTestId("wooden-fish"));
      await settle();
    });
}

const label = () => screen.getByTestId("merit-count").textContent;

describe("a burst of knocks on a slow phone", () => {
  it.each([
    ["without chants", false],
    ["with the chants' rounds counted too", true],
  ])(
    "shows each knock at once with one commit of the merit screen, none of the shell, %s",
    async (_name, withPractice) => {
      const { store, slow, counter, stopPractice } = await showShell({}, withPractice);
      try {
        const knocks = 12;
        for (let i = 1; i <= knocks; i++) {
          await pressFish(1);
          // Shown with its own knock, however far the ledger's steps are behind.
          expect(label()).toBe(`${i}/188`);
        }
        expect(counter.commits).toBeLessThanOrEqual(knocks);
        expect(store.get(StoreKeys.count)).toBeUndefined();
        await act(async () => {
          // One step under way when the burst began took the first knock; the next took the rest.
          expect(await slow.runAll()).toBe(2);
        });
        expect(store.get(StoreKeys.count)).toBe(knocks);
        expect(label()).toBe(`${knocks}/188`);
        // The stored count is what was shown: the steps' answers rebuild nothing.
        expect(counter.commits).toBeLessThanOrEqual(knocks);
        expect(shell.renders).toBe(0);
      } finally {
        stopPractice?.();
      }
    },
  );

  it("writes each knock into the ring, the label and the round without any commit, and a later commit leaves none behind", async () => {
    const { slow, counter, stopPractice } = await showShell({ [StoreKeys.count]: 10 }, true);
    try {
      const ring = () => screen.getByRole("progressbar", { name: "集福进度" });
      const round = () => screen.getByTestId("round-progress");
      const shown = () => ({
        label: label(),
        ringValue: ring().getAttribute("aria-valuenow"),
        ringText: ring().getAttribute("aria-valuetext"),
        ringDash: ring().querySelectorAll("circle")[1].getAttribute("stroke-dashoffset"),
        roundValue: round().getAttribute("aria-valuenow"),
        roundText: round().getAttribute("aria-valuetext"),
        roundShown: round().querySelector("span")?.textContent,
        fill: (round().querySelector(".mv-round-fill") as HTMLElement).style.transform,
      });
      const atStart = shown();
      await pressFish(3);
      const afterKnocks = shown();
      expect(counter.commits).toBe(0);
      expect(afterKnocks).toMatchObject({
        label: "13/188",
        ringValue: String(Math.round((13 / 188) * 100)),
        ringText: "13/188",
        roundValue: "3",
        roundText: "本圈 3/108",
        roundShown: "本圈 3/108",
        fill: `scaleX(${3 / 108})`,
      });
      expect(afterKnocks.ringDash).not.toBe(atStart.ringDash);
      // The store refuses the steps: the screen's rebuild shows the stored count again.
      slow.control.failing = true;
      await act(async () => {
        await slow.runAll();
      });
      expect(counter.commits).toBeGreaterThan(0);
      expect(shown()).toMatchObject({ label: "10/188", ringText: "10/188", ringDash: atStart.ringDash });
      // Once more with one knock, so the rebuild renders the very count its own last render
      // showed: what the knock wrote into the page must not stay.
      await pressFish(1);
      expect(label()).toBe("11/188");
      await act(async () => {
        await slow.runAll();
      });
      expect(shown()).toMatchObject({ label: "10/188", ringText: "10/188", ringDash: atStart.ringDash });
    } finally {
      stopPractice?.();
    }
  });

  it("shows the knock that fills the ring with its point, in one commit once its step has stored it", async () => {
    const { store, slow, counter } = await showShell(
      { [StoreKeys.stagePosition]: 2, [StoreKeys.count]: 3, [StoreKeys.points]: 1 },
      false,
    );
    // 4, 5, then the sixth knock fills the ring and the seventh starts the next one.
    await pressFish(4);
    expect(label()).toBe("5/6");
    expect(screen.getByTestId("merit-points").textContent).toBe("积分：1");
    const beforeStore = counter.commits;
    // Two knocks shown; the one that fills the ring and the one after it wait for the store.
    expect(beforeStore).toBeLessThanOrEqual(2);
    await act(async () => {
      await slow.runAll();
    });
    expect(label()).toBe("1/6");
    expect(screen.getByTestId("merit-points").textContent).toBe("积分：2");
    expect([store.get(StoreKeys.count), store.get(StoreKeys.points)]).toEqual([1, 2]);
    expect(counter.commits).toBe(beforeStore + 1);
    expect(shell.renders).toBe(0);
  });

  it("loses only the knocks of a step that fails: the count shown goes back to the stored one, and later knocks count", async () => {
    const { store, slow } = await showShell({ [StoreKeys.count]: 10 }, false);
    await pressFish(3);
    expect(label()).toBe("13/188");
    slow.control.failing = true;
    await act(async () => {
      await slow.runAll();
    });
    expect(label()).toBe("10/188");
    slow.control.failing = false;
    await pressFish(2);
    expect(label()).toBe("12/188");
    await act(async () => {
      await slow.runAll();
    });
    expect(store.get(StoreKeys.count)).toBe(12);
    expect(label()).toBe("12/188");
  });

  it.each([
    ["closed", () => void window.dispatchEvent(new Event("pagehide"))],
    ["hidden", () => void document.dispatchEvent(new Event("visibilitychange"))],
  ])(
    "asks for the step of the knocks that wait as the page is %s, without waiting for the one under way",
    async (_name, hide) => {
      const { store, slow } = await showShell({}, false);
      await pressFish(4);
      // The first knock's step is under way; the other three wait for it.
      expect(slow.waiting).toBe(1);
      act(hide);
      expect(slow.waiting).toBe(2);
      await act(async () => {
        expect(await slow.runAll()).toBe(2);
      });
      expect(store.get(StoreKeys.count)).toBe(4);
      expect(label()).toBe("4/188");
    },
  );
});
