/*
 * Holds two descriptions of one knock together: the keyframes handed to the browser and the
 * painter functions the canvas uses. A fake element records the keyframes, sample reads them at a
 * given moment, and the result must match the painter's value for the same start and time. Both
 * must also end at the same moment, so a change to a duration or curve on one side alone fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { fishScaleAt, floatAt, knockLastsMs, rippleAt } from "../../widgets/knock_painter";
import { playFishPress, playFloatText, playRipple } from "./knock_animations";

interface Played {
  keyframes: Keyframe[];
  duration: number;
}

/** An element that keeps the animation it was last given. */
function fakeElement() {
  const el = {
    played: undefined as Played | undefined,
    // The player cancels whatever this returns before it animates, so the list must exist even
    // when empty.
    getAnimations: () => [],
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      el.played = { keyframes, duration: Number(options.duration) };
    },
  };
  return el;
}

/**
 * Takes the first number out of a transform such as "scale(0.65)"; a plain opacity passes through
 * unchanged.
 */
const number = (text: string) => Number(/-?[\d.]+/.exec(text)?.[0]);

/** The played animation's value of `property` at `ms`, linear between keyframes as the compositor draws it; null after its end. */
function sample(played: Played, property: "transform" | "opacity", ms: number): number | null {
  if (ms >= played.duration) return null;
  const at = ms / played.duration;
  const frames = played.keyframes;
  let i = 0;
  // Stops at the last pair of keyframes. On equal offsets it moves on to the later pair: a press
  // from 1 has its first two keyframes both at 0, and staying on that pair would divide by zero
  // below.
  while (i + 2 < frames.length && Number(frames[i + 1].offset) <= at) i++;
  const [a, b] = [frames[i], frames[i + 1]];
  const t = (at - Number(a.offset)) / (Number(b.offset) - Number(a.offset));
  const [va, vb] = [number(String(a[property])), number(String(b[property]))];
  return va + (vb - va) * t;
}

/**
 * Some of these lie past the end of a shortened run: a ripple from 0.8 lasts only 120 ms, one from
 * 0.3 exactly 420.
 */
const SAMPLE_MS = [0, 40, 120, 250, 299, 420, 580];

// The canvas draws the knock in the snow's worker, the compositor where there is none: both the same.
describe("the knock drawn on the canvas and by the compositor", () => {
  // The plain layout holds the fade of the ripple's value on the knock: 0.65 of the controller's.
  it.each([
    [0, true],
    [0.3, true],
    [0.8, true],
    [0, false],
    [0.3, false],
    [0.8, false],
  ])("grows and fades the ripple alike from %s, fading as it grows: %s", (from, following) => {
    const el = fakeElement();
    playRipple(el as unknown as HTMLElement, from, following, 0.65 * from, false);
    for (const ms of SAMPLE_MS) {
      // The painter's last argument means a held fade, the opposite of `following`.
      const drawn = rippleAt(from, ms, false, !following);
      const scale = sample(el.played!, "transform", ms);
      expect(scale === null).toBe(drawn === null);
      if (scale === null || !drawn) continue;
      expect(scale).toBeCloseTo(drawn.scale, 6);
      expect(sample(el.played!, "opacity", ms)).toBeCloseTo(drawn.opacity, 6);
    }
  });

  it.each([0, 0.5, 1])("presses the fish alike from %s", (from) => {
    const el = fakeElement();
    playFishPress(el as unknown as HTMLElement, from, false);
    // A press from 0 lasts 200 ms, from 0.5 150 and from 1 100, so later samples may find it over.
    for (const ms of [0, 20, 60, 110, 150, 199]) {
      // Past its end the press is at rest, full size.
      expect(sample(el.played!, "transform", ms) ?? 1).toBeCloseTo(fishScaleAt(from, ms, false), 6);
    }
    expect(fishScaleAt(from, el.played!.duration, false)).toBe(1);
  });

  it.each([0, 0.4])("slides and fades the text alike from %s", (from) => {
    const slide = fakeElement();
    const fade = fakeElement();
    playFloatText(slide as unknown as HTMLElement, fade as unknown as HTMLElement, from, false);
    for (const ms of SAMPLE_MS) {
      const drawn = floatAt(from, ms, false);
      const y = sample(slide.played!, "transform", ms);
      expect(y === null).toBe(drawn === null);
      if (y === null || !drawn) continue;
      // The keyframes move the text in percent, the painter gives a fraction.
      expect(y / 100).toBeCloseTo(drawn.offset, 6);
      expect(sample(fade.played!, "opacity", ms)).toBeCloseTo(drawn.opacity, 6);
    }
  });

  it("fades in place with reduced motion, for as long as the compositor's fade", () => {
    const ripple = fakeElement();
    playRipple(ripple as unknown as HTMLElement, 0.2, true, 0, true);
    // The start value 0.2 plays no part here: the ripple stands at its full 0.65 and only fades.
    expect(rippleAt(0.2, 150, true)).toEqual({
      scale: 0.65,
      opacity: sample(ripple.played!, "opacity", 150),
    });
    expect(rippleAt(0.2, ripple.played!.duration, true)).toBeNull();
    expect(floatAt(0, 150, true)).toEqual({ offset: 0, opacity: 0.5 });
    expect(fishScaleAt(0, 50, true)).toBe(1);
  });

  // The part that runs longest decides. In the second row ripple and text have 60 ms left, so the
  // press with its 200 ms counts; with reduced motion the fade takes 300 ms wherever the parts
  // stood.
  it.each([
    [{ fish: 0, ripple: 0, float: 0, reduced: false }, 600],
    [{ fish: 0, ripple: 0.9, float: 0.9, reduced: false }, 200],
    [{ fish: 0.5, ripple: 0.5, float: 0.5, reduced: true }, 300],
  ])("a knock %o changes the canvas for %i ms", (knock, ms) => {
    const draw = { at: 0, text: "", color: "", left: 0, top: 0, ...knock };
    expect(knockLastsMs(draw)).toBeCloseTo(ms, 6);
  });
});
