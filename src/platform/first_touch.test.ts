// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterFirstTouch } from "./first_touch";

afterEach(() => {
  // The tests put the property directly on the navigator object, so deleting it brings back
  // whatever the environment itself offers. Left in place, a true value would make the next
  // afterFirstTouch run at once.
  Reflect.deleteProperty(navigator, "userActivation");
});

function activation(hasBeenActive: boolean): void {
  // Properties defined this way are not configurable by default, and then neither the next
  // redefinition nor the deletion in afterEach would work.
  Object.defineProperty(navigator, "userActivation", { value: { hasBeenActive }, configurable: true });
}

describe("afterFirstTouch", () => {
  it.each(["pointerdown", "touchend", "keydown", "click"])("runs once, at the first %s", (type) => {
    activation(false);
    const fn = vi.fn();
    afterFirstTouch(fn);
    expect(fn).not.toHaveBeenCalled();
    window.dispatchEvent(new Event(type));
    // One touch fires several of the watched events in a row; a listener left on window would
    // raise the count to 2.
    window.dispatchEvent(new Event("click"));
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs at once on a page the user has touched already", () => {
    activation(true);
    const fn = vi.fn();
    afterFirstTouch(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs before the handler of the control that was touched", () => {
    activation(false);
    const order: string[] = [];
    const button = document.createElement("button");
    document.body.append(button);
    button.addEventListener("click", () => order.push("button"));
    afterFirstTouch(() => order.push("first touch"));
    button.click();
    expect(order).toEqual(["first touch", "button"]);
    button.remove();
  });

  it("never runs once cancelled", () => {
    activation(false);
    const fn = vi.fn();
    const cancel = afterFirstTouch(fn);
    cancel();
    window.dispatchEvent(new Event("pointerdown"));
    expect(fn).not.toHaveBeenCalled();
  });
});
