import type { Page } from "@playwright/test";

/** The browser's text scaling, as Android applies the system font size to the web view. */
export async function doubleTheTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent =
        "html { text-size-adjust: 200% !important; -webkit-text-size-adjust: 200% !important; }";
      document.head.append(style);
    });
  });
}

/**
 * Texts that a box cuts off: outside an ancestor that clips without scrolling, before the start
 * of one that scrolls, or ended by an ellipsis. Past a scrolling box's end content can be
 * scrolled to, so the search stops there.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest(".visually-hidden")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
      // A window that shows one line of its strip at a time (a rolling digit) hides the others
      // whole on purpose; only a line it shows in part is cut.
      const shutter = el.closest("[data-window]")?.getBoundingClientRect();
      if (
        shutter &&
        (r.bottom <= shutter.top + 1 ||
          r.top >= shutter.bottom - 1 ||
          r.right <= shutter.left + 1 ||
          r.left >= shutter.right - 1)
      )
        continue;
      let faded = false;
      for (let a: Element | null = el; a; a = a.parentElement)
        if (getComputedStyle(a).opacity === "0") faded = true;
      if (faded) continue;
      if (getComputedStyle(el).textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth)
        cut.push(`${text} (ellipsis)`);
      let checkX = true;
      let checkY = true;
      for (let a: Element | null = el; a && (checkX || checkY); a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        if (checkX && s.overflowX !== "visible") {
          // A scrolling box reaches what overflows its end, never what overflows its start.
          if (scrolls(s.overflowX)) {
            checkX = false;
            if (r.left + a.scrollLeft < b.left - 1) cut.push(`${text} (before the start)`);
          } else if (r.left < b.left - 1 || r.right > b.right + 1) cut.push(`${text} (width)`);
        }
        if (checkY && s.overflowY !== "visible") {
          if (scrolls(s.overflowY)) {
            checkY = false;
            if (r.top + a.scrollTop < b.top - 1) cut.push(`${text} (above the start)`);
          } else if (r.top < b.top - 1 || r.bottom > b.bottom + 1) cut.push(`${text} (height)`);
        }
      }
    }
    return [...new Set(cut)];
  });
}

/**
 * Pairs of controls that lie over each other where a finger could reach them: only the topmost
 * dialog's controls while one is open, each as far as its clipping boxes and the screen show
 * it. A control inside another (a switch's input in its row) is part of it, not over it.
 */
export function overlappingControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROL = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="switch"]',
      '[role="slider"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
    ].join(",");
    // Borders that touch (grouped toggle buttons share one) are not an overlap.
    const SLACK = 2;
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.opacity === "0" || s.display === "none") return false;
      }
      return getComputedStyle(el).visibility !== "hidden";
    };
    // A dialog's box may be empty, its card placed on its own: what counts is that it is shown.
    const modals = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].filter(shown);
    const layer: ParentNode = modals.at(-1) ?? document;
    /** The part of the element the screen shows, after every clipping ancestor. */
    const visibleRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const b = a.getBoundingClientRect();
        if (s.overflowX !== "visible") [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (s.overflowY !== "visible") [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      return right - left > 1 && bottom - top > 1 ? { left, top, right, bottom } : null;
    };
    const name = (el: Element) =>
      (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 24) ||
      el.getAttribute("data-testid") ||
      el.tagName.toLowerCase();
    const controls = [...layer.querySelectorAll(CONTROL)]
      .filter(shown)
      .map((el) => ({ el, rect: visibleRect(el) }))
      .filter(
        (c): c is { el: Element; rect: NonNullable<ReturnType<typeof visibleRect>> } => c.rect !== null,
      );
    const found: string[] = [];
    for (let i = 0; i < controls.length; i++)
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i], controls[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > SLACK && down > SLACK) found.push(`${name(a.el)} / ${name(b.el)}`);
      }
    return found;
  });
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Boxes on screen, in CSS pixels. */
export function boxOf(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    }),
  );
}

/**
 * Texts printed over other texts or over a text field's own area (where its placeholder and
 * what is typed go), in the topmost layer, at least a few pixels each way. Faded or hidden
 * texts, text the page keeps for screen readers only, and toasts (which pass over the page for
 * a moment) do not count.
 */
export function overprintedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const SLACK = 2;
    const seen = (el: Element) => {
      // A toast passes over the page for a moment by design.
      if (el.closest('[aria-hidden="true"], .visually-hidden, [role="status"], [role="alert"]')) return false;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.opacity === "0" || s.visibility === "hidden" || s.display === "none") return false;
        // Clipped to nothing on purpose: kept for screen readers.
        if (s.clipPath === "inset(50%)") return false;
      }
      return true;
    };
    const modals = [...document.querySelectorAll('[aria-modal="true"], [role="dialog"]')].filter(seen);
    const layer: Element = modals.at(-1) ?? document.body;
    type Rect = { left: number; top: number; right: number; bottom: number };
    /** What of a box its clipping ancestors let through (a screen-reader-only text keeps a pixel). */
    const clipped = (el: Element, r: Rect): Rect => {
      let { left, top, right, bottom } = r;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible" && s.overflowY === "visible") continue;
        const b = a.getBoundingClientRect();
        if (s.overflowX !== "visible") [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (s.overflowY !== "visible") [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      }
      return { left, top, right, bottom };
    };
    const boxes: { text: string; el: Element; r: Rect }[] = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || !seen(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects())
        if (r.width > 0 && r.height > 0) boxes.push({ text, el, r: clipped(el, r) });
    }
    // A field's own area is its content box, where the placeholder and the typed text go.
    const fields = [
      ...layer.querySelectorAll(
        "input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=range]), textarea",
      ),
    ]
      .filter(seen)
      .map((el) => {
        const b = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        const px = (v: string) => parseFloat(v) || 0;
        const r = {
          left: b.left + px(s.borderLeftWidth) + px(s.paddingLeft),
          top: b.top + px(s.borderTopWidth) + px(s.paddingTop),
          right: b.right - px(s.borderRightWidth) - px(s.paddingRight),
          bottom: b.bottom - px(s.borderBottomWidth) - px(s.paddingBottom),
        };
        return { text: `${el.getAttribute("placeholder") ?? ""} (field)`, el, r };
      });
    const over = (a: Rect, b: Rect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > SLACK;
    const found = new Set<string>();
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++)
        if (boxes[i].el !== boxes[j].el && over(boxes[i].r, boxes[j].r))
          found.add(`${boxes[i].text.slice(0, 20)} / ${boxes[j].text.slice(0, 20)}`);
      for (const field of fields)
        if (over(boxes[i].r, field.r)) found.add(`${boxes[i].text.slice(0, 20)} / ${field.text}`);
    }
    return [...found];
  });
}

/** Scrolls the box that scrolls `inside` a screenful at a time, running `check` at each stop. */
export async function atEveryScroll(
  page: Page,
  inside: string,
  check: (stop: number) => Promise<void>,
): Promise<void> {
  for (let stop = 0; ; stop++) {
    await check(stop);
    const moved = await page.locator(inside).evaluate((el) => {
      let box: Element | null = el;
      const scrolls = (b: Element) =>
        b.scrollHeight > b.clientHeight && ["auto", "scroll"].includes(getComputedStyle(b).overflowY);
      while (box && !scrolls(box)) box = box.parentElement;
      if (!box) return false;
      const before = box.scrollTop;
      box.scrollTop = before + box.clientHeight * 0.8;
      return box.scrollTop > before;
    });
    if (!moved) return;
  }
}
