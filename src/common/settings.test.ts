/*
 * Checks that the consent's app name is the trimmed build setting, or "Tokka" when that is unset,
 * empty or only spaces.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultConsentAppName } from "./settings";

afterEach(() => vi.unstubAllEnvs());

describe("defaultConsentAppName", () => {
  it.each([
    [undefined, "Tokka"],
    ["", "Tokka"],
    ["   ", "Tokka"],
    [" Muyu ", "Muyu"],
  ])("with the build setting %j names %j", (configured, name) => {
    if (configured !== undefined) vi.stubEnv("VITE_CONSENT_APP_NAME", configured);
    expect(defaultConsentAppName()).toBe(name);
  });
});
