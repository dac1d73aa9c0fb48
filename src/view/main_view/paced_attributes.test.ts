// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { installFakeClock, type FakeClock } from "../../testing/fake_clock";
import { PacedAttributes } from "./paced_attributes";

let clock: FakeClock;

beforeEach(() => {
  clock = installFakeClock();
});

/** An element whose attribute writes are counted, as the page's accessibility tree feels them. */
function counted(initial: string) {
  const element = document.createElement("div");
  // Set before the method is replaced, so the starting value is not among the writes.
  element.setAttribute("aria-valuetext", initial);
  const writes: string[] = [];
  // The real method has to be taken and bound first: the replacement passes each write on to it,
  // and would otherwise call itself without end.
  const set = element.setAttribute.bind(element);
  element.setAttribute = (name: string, value: string) => {
    writes.push(value);
    set(name, value);
  };
  return { element, writes, shown: () => element.getAttribute("aria-valuetext") };
}

describe("values written at a pace", () => {
  it.each([
    // [values written 10 ms apart, what the element holds once the pace has passed, writes]
    ["a burst ends on its last value", ["1", "2", "3", "4"], "4", ["1", "4"]],
    ["a burst that comes back to the value shown writes nothing more", ["1", "2", "1"], "1", ["1"]],
    ["a value already there is no write, and the next change is at once", ["0", "5"], "5", ["5"]],
  ])("%s", (_name, values, last, expected) => {
    const { element, writes, shown } = counted("0");
    const paced = new PacedAttributes(100);
    // In the first row 1 is written at 0 ms, 2 at 10 ms starts a wait of 90 ms, 3 and 4 only
    // replace the waiting value, and 4 goes in at 100 ms. In the last row 0 is already held and
    // starts no pace, so 5 is written at 10 ms.
    for (const value of values) {
      paced.write(element, { "aria-valuetext": value });
      clock.step(10);
    }
    clock.step(100);
    expect(shown()).toBe(last);
    expect(writes).toEqual(expected);
  });

  it("writes a change after a quiet spell at once, and one during the pace once it has passed", () => {
    const { element, shown } = counted("0");
    const paced = new PacedAttributes(100);
    paced.write(element, { "aria-valuetext": "1" });
    expect(shown()).toBe("1");
    clock.step(60);
    paced.write(element, { "aria-valuetext": "2" });
    expect(shown()).toBe("1");
    // This makes 99 ms since the last write, one short of the pace; the next step reaches 100.
    clock.step(39);
    expect(shown()).toBe("1");
    clock.step(1);
    expect(shown()).toBe("2");
    clock.step(500);
    paced.write(element, { "aria-valuetext": "3" });
    expect(shown()).toBe("3");
  });

  it("drops the waiting write when stopped", () => {
    const { element, shown } = counted("0");
    const paced = new PacedAttributes(100);
    paced.write(element, { "aria-valuetext": "1" });
    paced.write(element, { "aria-valuetext": "2" });
    // The second value is due at 100 ms, within the 200 stepped below, so only the stop keeps it
    // out.
    paced.stop();
    clock.step(200);
    expect(shown()).toBe("1");
  });
});
