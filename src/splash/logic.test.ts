/*
 * Drives the flow from logic.ts against in-memory ports, so its choices between dialog, home shell
 * and refusal screen show up as port calls and flags. `setUp` builds a fresh flow for a test,
 * `checkFirstUse` starts it, and calling a resolver from `dialogs` closes the matching dialog. The
 * flow reacts to that closing in a promise callback, so tests wait with `settle` before they read
 * what the callback sets.
 */
import { describe, expect, it, vi } from "vitest";
import { SplashFlow, type ConsentStore, type SplashPorts } from "./logic";

function memoryPrefs(initial: Record<string, unknown> = {}): ConsentStore & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, value),
    flush: () => Promise.resolve(),
  };
}

/** A consent dialog the test closes by hand: `close()` is a tap outside, `close(true)` an answer. */
function setUp(prefs = memoryPrefs(), consentRequired = true) {
  const dialogs: Array<(result?: unknown) => void> = [];
  const ports: SplashPorts = {
    openPreferences: () => Promise.resolve(prefs),
    consentRequired: () => consentRequired,
    legalPageUrl: (page: string) => `https://tokka.example.test/${page}?lang=zh`,
    // The promise stays pending until a test calls its resolver. Resolvers keep the opening order,
    // so `dialogs[1]` closes the second dialog and the array's length counts the dialogs shown.
    showConsentDialog: () => new Promise((resolve) => dialogs.push(resolve)),
    goHome: vi.fn(),
    exitApp: vi.fn(() => Promise.resolve(false)),
    launchUrl: vi.fn(() => Promise.resolve(true)),
  };
  const flow = new SplashFlow(ports);
  return { flow, ports, dialogs, prefs };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the flow has noticed
 * a closed dialog by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SplashFlow", () => {
  it("offers the dialog again after a tap outside closed it, once per tap, and not while it is open", async () => {
    const { flow, dialogs } = setUp();
    const changes = vi.fn();
    flow.subscribe(changes);
    await flow.checkFirstUse();
    expect(dialogs).toHaveLength(1);
    expect(flow.reopen()).toBe(false);
    dialogs[0]();
    await settle();
    expect(flow.dismissed).toBe(true);
    // Opening the first dialog notified nobody, since `dismissed` was already false; the one call
    // comes from the tap outside.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(flow.reopen()).toBe(true);
    // The first `reopen` cleared `dismissed`, so the second has nothing to offer and the count
    // stays at two.
    expect(flow.reopen()).toBe(false);
    expect(dialogs).toHaveLength(2);
    expect(flow.dismissed).toBe(false);
  });

  it("agreeing stores the consent and goes home without offering the dialog again", async () => {
    const { flow, ports, dialogs, prefs } = setUp();
    await flow.checkFirstUse();
    await flow.agree(() => dialogs[0](true));
    await settle();
    expect(prefs.values.get("first")).toBe(false);
    expect(ports.goHome).toHaveBeenCalledTimes(1);
    // `agree` marks the answer before it calls `close`, so the closing is not taken for a
    // dismissal.
    expect(flow.dismissed).toBe(false);
    expect(flow.reopen()).toBe(false);
  });

  it.each([
    ["a stored consent of false", { first: false }, true],
    ["a stored consent of true", { first: true }, true],
    ["no consent while none is required", {}, false],
  ])("%s goes straight home", async (_, stored, required) => {
    const { flow, ports, dialogs } = setUp(memoryPrefs(stored), required);
    await flow.checkFirstUse();
    expect(dialogs).toHaveLength(0);
    expect(ports.goHome).toHaveBeenCalledTimes(1);
  });

  it("asks again when the stored consent is not a flag", async () => {
    const { flow, dialogs } = setUp(memoryPrefs({ first: "yes" }));
    await flow.checkFirstUse();
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ["the platform closes the app", true],
    ["a browser tab cannot close: the refusal screen stays", false],
  ])("refusing asks the platform to close the app and stores nothing: %s", async (_, closes) => {
    const { flow, ports, prefs, dialogs } = setUp();
    vi.mocked(ports.exitApp).mockResolvedValue(closes);
    await flow.checkFirstUse();
    await flow.refuse(() => dialogs[0]());
    await settle();
    expect(ports.exitApp).toHaveBeenCalledTimes(1);
    expect(prefs.values.size).toBe(0);
    expect(flow.refused).toBe(true);
    // The closed dialog is a refusal, not a tap outside it.
    expect(flow.dismissed).toBe(false);
  });

  it("the refusal screen leads back to the dialog, and agreeing there goes home", async () => {
    const { flow, ports, dialogs, prefs } = setUp();
    await flow.checkFirstUse();
    await flow.refuse(() => dialogs[0]());
    await settle();
    // `dismissed` is false here, so it is `refused` alone that lets `reopen` through. The first
    // dialog must have settled by now: while the flow still holds its promise, `popPolicy` opens
    // nothing.
    expect(flow.reopen()).toBe(true);
    expect(flow.refused).toBe(false);
    expect(dialogs).toHaveLength(2);
    await flow.agree(() => dialogs[1](true));
    await settle();
    expect(prefs.values.get("first")).toBe(false);
    expect(ports.goHome).toHaveBeenCalledTimes(1);
  });

  it("a failing exit still leaves the refusal screen", async () => {
    const { flow, ports, dialogs } = setUp();
    // The rejection is caught and counts as an app that did not close, so `refuse` itself still
    // resolves.
    vi.mocked(ports.exitApp).mockRejectedValue(new Error("no plugin"));
    await flow.checkFirstUse();
    await flow.refuse(() => dialogs[0]());
    expect(flow.refused).toBe(true);
  });

  it.each([
    ["《用户协议》", undefined, "https://tokka.example.test/terms?lang=zh"],
    ["《隐私政策》", undefined, "https://tokka.example.test/policy?lang=zh"],
    ["User Agreement", "User Agreement", "https://tokka.example.test/terms?lang=zh"],
    ["Privacy Policy", "User Agreement", "https://tokka.example.test/policy?lang=zh"],
  ])("the link %s opens %s", (key, userAgreementKey, url) => {
    const { flow, ports } = setUp();
    // A key that differs from the agreement's opens the policy. Where the row gives `undefined`,
    // the parameter's default key is compared instead.
    flow.openDocument(key, userAgreementKey);
    expect(ports.launchUrl).toHaveBeenCalledWith(url);
  });
});
