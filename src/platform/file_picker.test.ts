// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { pickFile } from "./file_picker";

const inputs = () => document.querySelectorAll('input[type="file"]');

// Ends a pick that a failed test left open, so its pending state does not reach the next test.
afterEach(() => {
  for (const input of inputs()) input.dispatchEvent(new Event("cancel"));
});

describe("pickFile", () => {
  it("a new pick ends one left unanswered as closed without a choice", async () => {
    const first = pickFile(".json");
    const second = pickFile(".json");
    expect(await first).toBeNull();
    // The second call removed the first input before adding its own.
    expect(inputs()).toHaveLength(1);
    inputs()[0].dispatchEvent(new Event("cancel"));
    expect(await second).toBeNull();
    expect(inputs()).toHaveLength(0);
  });
});
