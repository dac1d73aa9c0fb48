// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { showToast } from "./toast";

afterEach(() => {
  document.body.innerHTML = "";
});

it("says a toast over an open sheet that hid the page, toast layers included, from screen readers", () => {
  showToast("first");
  const layer = document.querySelector('[role="status"]')!.parentElement!;
  // What a modal sheet does to everything beside it when it opens.
  layer.setAttribute("aria-hidden", "true");
  showToast("已恢复默认设置");
  const toast = [...document.querySelectorAll('[role="status"]')].find(
    (t) => t.textContent === "已恢复默认设置",
  )!;
  expect(toast.closest('[aria-hidden="true"]')).toBeNull();
});
