// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showUpdatePrompt } from "./app_update";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("showUpdatePrompt", () => {
  it("offers the new version with the current texts and switches only when the user says so", () => {
    let locale = "zh";
    const texts = {
      message: () => (locale === "zh" ? "新版本可用" : "New version available"),
      action: () => (locale === "zh" ? "更新" : "Update"),
    };
    const apply = vi.fn();
    showUpdatePrompt(texts, apply);
    const bar = document.querySelector('[role="alert"]')!;
    // textContent joins the message span and the button label with no separator, so "新版本可用" and
    // "更新" read as one string.
    expect(bar.textContent).toBe("新版本可用更新");
    expect(apply).not.toHaveBeenCalled();

    // A second offer replaces the first rather than stacking, in the locale of that moment.
    locale = "en";
    showUpdatePrompt(texts, apply);
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(1);
    // Looked up again because the second offer removed the first bar and built a new one.
    const button = document.querySelector<HTMLButtonElement>('[role="alert"] button')!;
    expect(button.textContent).toBe("Update");
    button.click();
    // The first click disables the button before apply runs, and a disabled button dispatches no
    // click, so this second press must not reach apply.
    button.click();
    expect(apply).toHaveBeenCalledOnce();
  });
});
