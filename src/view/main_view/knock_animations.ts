import type { AnimationController } from "../../platform/animation_controller";
import { shakeAngleAt } from "../../widgets/collect_label";
import {
  FISH_PRESS_MS,
  FISH_PRESSED_SCALE,
  FLOAT_FROM,
  FLOAT_TEXT_MS,
  FLOAT_TO,
  REDUCED_FADE_MS,
  RIPPLE_MAX_FADE,
  RIPPLE_MAX_SCALE,
  RIPPLE_MS,
  RIPPLE_OPACITY,
} from "../../widgets/knock_painter";
import { epochNow, type ShakeState } from "../../widgets/snowfall_scene";

/**
 * The knock's and the collect group's animations as compositor animations (transform and
 * opacity only), started from the press: the main thread draws no frame of them. Each mirrors
 * its controller, which keeps the timing the rules read: linear runs started from the
 * controller's current value, a press that springs back, a ripple and a floating text that
 * jump back at the end. Where the snow's worker draws the knock, these stay unused.
 */

// Samples of the shake's sine per turn; the compositor interpolates linearly between them.
const SHAKE_SAMPLES_PER_MS = 1 / 8;
const SHAKE_FROM_MS = 750;
const SHAKE_TO_MS = 2250;

function canAnimate(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as HTMLElement).animate === "function";
}

/** Replaces the element's running animation with the new one, so a new knock starts from where the last one is. */
function play(el: HTMLElement, keyframes: Keyframe[], duration: number): void {
  for (const running of el.getAnimations()) running.cancel();
  el.animate(keyframes, { duration, easing: "linear" });
}

/** The fish shrinks to 98 % from where it is and springs back, 100 ms each way. */
export function playFishPress(el: HTMLElement | null, from: number, reduced: boolean): void {
  if (!canAnimate(el) || reduced) return;
  const down = (1 - from) * FISH_PRESS_MS;
  const total = down + FISH_PRESS_MS;
  play(
    el,
    [
      { transform: `scale(${1 - (1 - FISH_PRESSED_SCALE) * from})`, offset: 0 },
      { transform: `scale(${FISH_PRESSED_SCALE})`, offset: down / total },
      { transform: "scale(1)", offset: 1 },
    ],
    total,
  );
}

/**
 * The ripple grows to 0.65 over 600 ms from where it is, then vanishes. It fades by its size
 * (`following`, the snowfall layout) or holds the fade of the value it had when the view was
 * last built (the plain layout).
 */
export function playRipple(
  el: HTMLElement | null,
  from: number,
  following: boolean,
  builtWater: number,
  reduced: boolean,
): void {
  if (!canAnimate(el)) return;
  if (reduced) {
    play(
      el,
      [
        { transform: `scale(${RIPPLE_MAX_SCALE})`, opacity: RIPPLE_OPACITY - RIPPLE_MAX_FADE, offset: 0 },
        { transform: `scale(${RIPPLE_MAX_SCALE})`, opacity: 0, offset: 1 },
      ],
      REDUCED_FADE_MS,
    );
    return;
  }
  const frame = (t: number, offset: number): Keyframe => {
    const scale = RIPPLE_MAX_SCALE * t;
    const fade = Math.min(following ? scale : builtWater, RIPPLE_MAX_FADE);
    return { transform: `scale(${scale})`, opacity: RIPPLE_OPACITY - fade, offset };
  };
  const keyframes = [frame(from, 0)];
  // The fade stops growing part-way; a keyframe there keeps the linear pieces exact.
  const fadeEnd = RIPPLE_MAX_FADE / RIPPLE_MAX_SCALE;
  if (following && from < fadeEnd) keyframes.push(frame(fadeEnd, (fadeEnd - from) / (1 - from)));
  keyframes.push(frame(1, 1));
  play(el, keyframes, (1 - from) * RIPPLE_MS);
}

/** The merit word and "+1" fade in and slide up over 600 ms from where they are, then vanish. */
export function playFloatText(
  slide: HTMLElement | null,
  fade: HTMLElement | null,
  from: number,
  reduced: boolean,
): void {
  if (!canAnimate(slide) || !canAnimate(fade)) return;
  if (reduced) {
    const still = { transform: "translateY(0)" };
    play(
      slide,
      [
        { ...still, offset: 0 },
        { ...still, offset: 1 },
      ],
      REDUCED_FADE_MS,
    );
    play(
      fade,
      [
        { opacity: 1, offset: 0 },
        { opacity: 0, offset: 1 },
      ],
      REDUCED_FADE_MS,
    );
    return;
  }
  const duration = (1 - from) * FLOAT_TEXT_MS;
  const y = (t: number) => `translateY(${(FLOAT_FROM + (FLOAT_TO - FLOAT_FROM) * t) * 100}%)`;
  play(
    slide,
    [
      { transform: y(from), offset: 0 },
      { transform: y(1), offset: 1 },
    ],
    duration,
  );
  play(
    fade,
    [
      { opacity: from, offset: 0 },
      { opacity: 1, offset: 1 },
    ],
    duration,
  );
}

let shakeFrames: { timelineMs: number; frames: Keyframe[] } | undefined;

/** The group's whole timeline with its shake, sampled finely enough to look like its sine. */
function shakeKeyframes(timelineMs: number): Keyframe[] {
  if (shakeFrames?.timelineMs === timelineMs) return shakeFrames.frames;
  const frames: Keyframe[] = [{ transform: "rotate(0rad)", offset: 0 }];
  const steps = Math.round((SHAKE_TO_MS - SHAKE_FROM_MS) * SHAKE_SAMPLES_PER_MS);
  for (let i = 0; i <= steps; i++) {
    const ms = SHAKE_FROM_MS + ((SHAKE_TO_MS - SHAKE_FROM_MS) * i) / steps;
    frames.push({ transform: `rotate(${shakeAngleAt(ms)}rad)`, offset: ms / timelineMs });
  }
  frames.push({ transform: "rotate(0rad)", offset: 1 });
  shakeFrames = { timelineMs, frames };
  return frames;
}

/** Where the collect group's controller stands now, for the canvas that draws the label with it. */
export function shakeState(controller: AnimationController, reduced: boolean): ShakeState {
  const running = controller.isAnimating && !reduced;
  return {
    timelineMs: controller.durationMs,
    ms: controller.value * controller.durationMs,
    direction: running ? (controller.status === "reverse" ? -1 : 1) : 0,
    at: epochNow(),
  };
}

/**
 * Puts the group's shake where its controller is: playing in its direction, or held where it
 * stopped. Reduced motion shows the group still.
 */
export function syncShake(el: HTMLElement | null, controller: AnimationController, reduced: boolean): void {
  if (!canAnimate(el)) return;
  for (const running of el.getAnimations()) running.cancel();
  const timelineMs = controller.durationMs;
  const ms = controller.value * timelineMs;
  if (reduced || timelineMs <= 0 || (shakeAngleAt(ms) === 0 && !controller.isAnimating)) return;
  const animation = el.animate(shakeKeyframes(timelineMs), { duration: timelineMs, easing: "linear" });
  animation.currentTime = ms;
  if (!controller.isAnimating) animation.pause();
  else if (controller.status === "reverse") animation.playbackRate = -1;
}
