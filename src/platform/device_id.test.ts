/*
 * Checks that getAndroidId passes on a non-empty identifier, answers null otherwise, and keeps no
 * answer between calls. One mock stands in for the device plugin.
 */
import { describe, expect, it, vi } from "vitest";
import { getAndroidId } from "./device_id";

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object by then.
 */
const plugin = vi.hoisted(() => ({ getId: vi.fn() }));
vi.mock("@capacitor/device", () => ({ Device: plugin }));

describe("getAndroidId", () => {
  it.each([
    {
      name: "an identifier",
      answer: () => Promise.resolve({ identifier: "9774d56d682e549c" }),
      id: "9774d56d682e549c",
    },
    { name: "an empty identifier", answer: () => Promise.resolve({ identifier: "" }), id: null },
    { name: "no identifier", answer: () => Promise.resolve({}), id: null },
    { name: "a refusal", answer: () => Promise.reject(new Error("unavailable")), id: null },
  ])("answers $id for $name", async ({ answer, id }) => {
    plugin.getId.mockImplementation(answer);
    await expect(getAndroidId()).resolves.toBe(id);
  });

  it("asks the device again at every call", async () => {
    // Two different answers in a row: a cached first one would show up twice.
    plugin.getId
      .mockResolvedValueOnce({ identifier: "first" })
      .mockResolvedValueOnce({ identifier: "second" });
    expect([await getAndroidId(), await getAndroidId()]).toEqual(["first", "second"]);
  });
});
