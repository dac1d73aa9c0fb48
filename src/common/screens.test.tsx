/*
 * Builds the home shell with its real controllers and checks the order in which they start and
 * what the registry holds afterwards. Timers are faked and a memory store is set up before each
 * test, and the controllers are deleted after it, so none carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../platform/screen";
import { memoryStore } from "../testing/memory_store";
import { AboutLogic } from "../view/about/logic";
import { HomeViewLogic } from "../view/home_view/logic";
import { LotteryLogic } from "../view/lottery/logic";
import { MainViewLogic } from "../view/main_view/logic";
import { SettingsSheetLogic } from "../view/settings/logic";
import { SkinViewLogic } from "../view/skin_view/logic";
import { createHomeViewPage } from "./screens";

const controllers = [
  MainViewLogic,
  SettingsSheetLogic,
  LotteryLogic,
  SkinViewLogic,
  AboutLogic,
  HomeViewLogic,
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  memoryStore();
});

afterEach(() => {
  // Released as a popped route releases them, before any of them gets to its `onReady`.
  for (const cls of controllers) Get.delete(cls);
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the composition root", () => {
  it("starts every tab's controllers, the merit screen's and the shop's before the shell's own", () => {
    const started: string[] = [];
    for (const cls of controllers) {
      // Taken before the spy replaces it, so that the wrapper can still run the real start.
      const onInit = cls.prototype.onInit;
      // A plain function, not an arrow, so that `this` is the controller being started and its
      // class name can be recorded.
      vi.spyOn(cls.prototype, "onInit").mockImplementation(function (this: InstanceType<typeof cls>) {
        started.push(this.constructor.name);
        onInit.call(this);
      });
    }
    createHomeViewPage();
    expect(started).toEqual([
      "MainViewLogic",
      "SettingsSheetLogic",
      "LotteryLogic",
      "SkinViewLogic",
      "AboutLogic",
      "HomeViewLogic",
    ]);
    for (const cls of controllers) expect(Get.isRegistered(cls)).toBe(true);
  });

  it("keeps the controllers of a second build of the shell, as the registry keeps the first of each class", () => {
    createHomeViewPage();
    const merit = Get.find(MainViewLogic);
    // Builds new controller instances again, but `Get.register` keeps the first, so the lookup
    // still returns the same object.
    createHomeViewPage();
    expect(Get.find(MainViewLogic)).toBe(merit);
  });
});
