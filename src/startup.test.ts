/*
 * Runs startUp against recorded steps and reads the order of calls from one shared log. The step
 * that sets the store handle flips a flag, and the UI step logs a different entry depending on it,
 * so a UI started too early shows up by name. The portrait step fails, to show that one rejection
 * is reported and stops nothing else.
 */
import { describe, expect, it } from "vitest";
import { startUp, type StartupSteps } from "./startup";

function recordingSteps(consentRequired: boolean) {
  const calls: string[] = [];
  let storeSet = false;
  // The name is pushed as soon as the step is called, so the log gives the order of calls, not of
  // completions.
  const op = (name: string) => async () => void calls.push(name);
  const steps: StartupSteps = {
    settings: { backendBase: "http://backend/", consentRequired, consentAppName: "" },
    assignSettings: () => calls.push("settings"),
    loadAppStore: op("load store"),
    initSp: async () => {
      storeSet = true;
      calls.push("initSp");
    },
    runApp: () => calls.push(storeSet ? "ui (store set)" : "ui (no store)"),
    questPermission: op("permissions"),
    loadToken: op("token"),
    lockPortrait: async () => {
      calls.push("portrait");
      throw new Error("no orientation service");
    },
    setHighRefreshRate: op("refresh rate"),
    transparentStatusBar: op("status bar"),
    onError: (step) => calls.push(`failed: ${step}`),
  };
  return { steps, calls };
}

describe("startUp", () => {
  it.each([
    { consentRequired: true, permissions: false },
    { consentRequired: false, permissions: true },
  ])(
    "runs the UI after the store handle is set; consentRequired=$consentRequired asks permissions: $permissions",
    async ({ consentRequired, permissions }) => {
      const { steps, calls } = recordingSteps(consentRequired);
      await startUp(steps);
      // startUp resolves without waiting for the device services or the UI; a timer turn lets
      // their promise callbacks, the failure report included, run first.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls.slice(0, 3)).toEqual(["settings", "load store", "initSp"]);
      // The device services are all asked before the UI starts.
      expect(calls.indexOf("ui (store set)")).toBeGreaterThan(calls.indexOf("status bar"));
      expect(calls.includes("permissions")).toBe(permissions);
      // A failing device service is reported and start-up still completes.
      expect(calls).toContain("failed: portrait lock");
      // Also backs the order check above: with no "status bar" entry, indexOf would give -1 and
      // that check would still pass.
      expect(calls).toEqual(expect.arrayContaining(["token", "refresh rate", "status bar"]));
    },
  );
});
