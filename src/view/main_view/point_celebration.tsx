import { useLayoutEffect, useRef } from "react";
import { S } from "../../generated/l10n";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { sp } from "../../platform/screen_util";
import { ticker } from "../../platform/ticker";

const CELEBRATION_MS = 1600;
const TEXT_SP = 72;

// The words pop up in the middle of the screen, linger, then float away as they fade.
const TEXT_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "translateY(20%) scale(0.5)" },
  { opacity: 1, transform: "translateY(0) scale(1.15)", offset: 0.18 },
  { opacity: 1, transform: "translateY(-10%) scale(1)", offset: 0.65 },
  { opacity: 0, transform: "translateY(-60%) scale(1)" },
];
// A glow that opens behind the words and fades as it grows.
const GLOW_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "scale(0.2)" },
  { opacity: 0.95, transform: "scale(0.8)", offset: 0.2 },
  { opacity: 0, transform: "scale(1.5)" },
];
// Rays that turn a little as they spread.
const RAY_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "scale(0.3) rotate(0deg)" },
  { opacity: 0.8, transform: "scale(0.9) rotate(20deg)", offset: 0.25 },
  { opacity: 0, transform: "scale(1.4) rotate(45deg)" },
];
// Less motion asked for: the words only fade in and out where they stand; nothing grows or turns.
const STILL_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "none" },
  { opacity: 1, transform: "none", offset: 0.15 },
  { opacity: 1, transform: "none", offset: 0.7 },
  { opacity: 0, transform: "none" },
];

function play(el: HTMLElement | null, keyframes: Keyframe[]): void {
  if (!el || typeof el.animate !== "function") return;
  el.animate(keyframes, { duration: CELEBRATION_MS, easing: "ease-out", fill: "forwards" });
}

/**
 * A glow, rays and "+1 point" in the middle of the merit screen each time a full ring becomes a
 * point. `collections` counts the collections of this run; the first render plays nothing, each
 * rise plays the celebration once, on the compositor. It starts on the frame after the knock that
 * collected, never inside the knock itself; its elements are always there and only animated. The
 * point is spoken by the screen's live region, so this is for the eyes only.
 */
export function PointCelebration({ collections }: { collections: number }) {
  const text = useRef<HTMLDivElement>(null);
  const glow = useRef<HTMLDivElement>(null);
  const rays = useRef<HTMLDivElement>(null);
  const played = useRef(collections);
  useLayoutEffect(() => {
    if (collections === played.current) return;
    played.current = collections;
    const key = {};
    ticker.add(key, () => {
      ticker.remove(key);
      if (prefersReducedMotion()) {
        play(text.current, STILL_KEYFRAMES);
        return;
      }
      play(glow.current, GLOW_KEYFRAMES);
      play(rays.current, RAY_KEYFRAMES);
      play(text.current, TEXT_KEYFRAMES);
    });
    return () => ticker.remove(key);
  }, [collections]);
  return (
    <div className="mv-celebration-layer" aria-hidden>
      <div ref={rays} className="mv-celebration-rays" />
      <div ref={glow} className="mv-celebration-glow" />
      <div
        ref={text}
        className="mv-celebration"
        data-testid="point-celebration"
        style={{ fontSize: sp(TEXT_SP) }}
      >
        {S.of().pointsPlusOne}
      </div>
    </div>
  );
}
