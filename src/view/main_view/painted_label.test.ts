// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { paintLabel } from "../../widgets/collect_label";
import { easeOut, LabelPainter, labelFrame } from "./painted_label";

describe("the painted label's loop", () => {
  it("eases out: from 0 to 1, always rising, ahead of linear time and flat at the end", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    let previous = 0;
    // Starts past 0, where the curve equals linear time and the strict checks could not hold.
    for (let t = 0.05; t < 1; t += 0.05) {
      const y = easeOut(t);
      expect(y).toBeGreaterThan(previous);
      expect(y).toBeGreaterThan(t);
      previous = y;
    }
    // Ease-out leaves slowly: the last 5 % of time moves the value far less than 5 %.
    expect(1 - easeOut(0.95)).toBeLessThan(0.01);
  });

  it.each([
    { progress: 0, entrance: 0, alpha: 0, offsetY: -20, bandLeft: -40 },
    { progress: 0.5, entrance: 0.5, offsetY: -10, bandLeft: 30 },
    { progress: 1, entrance: 1, alpha: 1, offsetY: 0, bandLeft: 100 },
    // After its entrance the label stays whole and in place while the band goes on sweeping.
    { progress: 0, entrance: 1.5, alpha: 1, offsetY: 0, bandLeft: -40 },
    { progress: 0.25, entrance: 7, alpha: 1, offsetY: 0, bandLeft: -5 },
  ])(
    "at $progress of the sweep and $entrance of the entrance: in from half the height above, then shown",
    (c) => {
      // The band is 40 wide on a label 100 wide, so it travels 140, from -40 to 100: a quarter of
      // the sweep gives -40 + 35 = -5. The slide starts at half the height of 40 above and stays
      // at 0 once the entrance reaches 1.
      const f = labelFrame(c.progress, c.entrance, 100, 40);
      expect(f.band).toBe(40);
      expect(f.offsetY).toBeCloseTo(c.offsetY);
      expect(f.bandLeft).toBeCloseTo(c.bandLeft);
      // The half-way row names no alpha, so it is not checked there.
      if (c.alpha !== undefined) expect(f.alpha).toBeCloseTo(c.alpha);
    },
  );
});

describe("LabelPainter", () => {
  function fakeContext() {
    const texts: string[] = [];
    const ctx = {
      save() {},
      restore() {},
      translate() {},
      rotate() {},
      createLinearGradient: () => ({ addColorStop() {} }),
      fillText: (text: string) => texts.push(text),
    };
    // The cast hides that only a few methods exist; painting that calls another one would throw
    // here.
    return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
  }

  it("gives the canvas its text while a label is attached, and nothing once it is gone, telling of each change", () => {
    const painter = new LabelPainter();
    const changes = vi.fn();
    painter.subscribe(changes);
    const box = document.createElement("span");
    // jsdom lays nothing out and reports sizes of 0, so the label is given its size by hand.
    Object.defineProperty(box, "offsetWidth", { value: 72 });
    Object.defineProperty(box, "offsetHeight", { value: 36 });
    const { ctx, texts } = fakeContext();
    // Reads the layout afresh at each call, as it is null before a label is attached and after it
    // is detached.
    const paint = (angle: number) => {
      if (painter.layout) paintLabel(ctx, painter.layout, 0.5, angle);
    };
    paint(0);
    expect(texts).toEqual([]);
    painter.attach(box, "集福");
    paint(0.05);
    expect(texts).toEqual(["集福"]);
    painter.detach(box);
    paint(0);
    expect(texts).toEqual(["集福"]);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it("tells of a shake that moves or stops, not of one held still where it was", () => {
    const painter = new LabelPainter();
    const changes = vi.fn();
    painter.subscribe(changes);
    const shake = (ms: number, direction: 0 | 1 | -1, at: number) => ({
      timelineMs: 3000,
      ms,
      direction,
      at,
    });
    // The painter starts out held at timeline 0, so being held at 3000 is the first change.
    painter.setShake(shake(0, 0, 1));
    // Each knock tells the group where it stands; held at the same place it changes nothing.
    painter.setShake(shake(0, 0, 2));
    expect(changes).toHaveBeenCalledTimes(1);
    painter.setShake(shake(0, 1, 3));
    painter.setShake(shake(400, 1, 4));
    painter.setShake(shake(900, 0, 5));
    painter.setShake(shake(900, 0, 6));
    painter.setShake(shake(900, -1, 7));
    // After the first change come the start, the move to 400, the stop at 900 and the turn to -1,
    // which makes five. The repeated hold at 900 differs only in its time and tells nobody.
    expect(changes).toHaveBeenCalledTimes(5);
    expect(painter.shake).toEqual(shake(900, -1, 7));
  });
});
