import { useLayoutEffect, useRef } from "react";
import { amber } from "../../styles/amber";
import { S } from "../../generated/l10n";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { sp } from "../../platform/screen_util";

const CELEBRATION_MS = 1400;
const TEXT_SP = 40;

// Pops up over the ring, lingers, then floats away as it fades.
const KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "translate(-50%, 0) scale(0.6)" },
  { opacity: 1, transform: "translate(-50%, -60%) scale(1.15)", offset: 0.2 },
  { opacity: 1, transform: "translate(-50%, -80%) scale(1)", offset: 0.6 },
  { opacity: 0, transform: "translate(-50%, -160%) scale(1)" },
];
// Less motion asked for: the text only fades in and out where it stands.
const STILL_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: "translate(-50%, -60%)" },
  { opacity: 1, transform: "translate(-50%, -60%)", offset: 0.2 },
  { opacity: 1, transform: "translate(-50%, -60%)", offset: 0.6 },
  { opacity: 0, transform: "translate(-50%, -60%)" },
];

/**
 * The "+1 point" text over the collect group each time a full ring becomes a point. `collections` counts
 * the collections of this run; the first render shows nothing, each rise plays the celebration
 * once, on the compositor.
 */
export function PointCelebration({ collections }: { collections: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const played = useRef(collections);
  useLayoutEffect(() => {
    if (collections === played.current) return;
    played.current = collections;
    const el = ref.current;
    if (el && typeof el.animate === "function") {
      el.animate(prefersReducedMotion() ? STILL_KEYFRAMES : KEYFRAMES, {
        duration: CELEBRATION_MS,
        easing: "ease-out",
        fill: "forwards",
      });
    }
  }, [collections]);
  return (
    <div
      ref={ref}
      className="mv-celebration"
      role="status"
      data-testid="point-celebration"
      style={{ fontSize: sp(TEXT_SP), color: amber[300] }}
    >
      {collections > 0 ? S.current.pointsPlusOne : ""}
    </div>
  );
}
