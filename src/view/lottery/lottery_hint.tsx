import { useEffect, useState } from "react";
import { colours } from "../../styles/tokens";
import { S } from "../../generated/l10n";

/**
 * Space between the hint and the top of the page. The hint stands under the eaves: at the bottom
 * it hid the censer, and the tube takes the middle.
 */
const TOP_PX = 12;

/** Milliseconds until the next local midnight, when a new free draw comes. */
export function msUntilMidnight(nowMs: number): number {
  const next = new Date(nowMs);
  next.setHours(24, 0, 0, 0);
  return next.getTime() - nowMs;
}

/** Re-renders the caller at local midnight, so a page left open shows the new day's free draw. */
export function useMidnightTick(now: () => number = Date.now): void {
  const [, setDay] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // A second late, so the clock has surely passed midnight when the page reads it.
      timer = setTimeout(
        () => {
          setDay((day) => day + 1);
          schedule();
        },
        msUntilMidnight(now()) + 1000,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [now]);
}

/** How to draw, and whether today's free draw is still there. */
export function LotteryHint({ freeDrawLeft }: { freeDrawLeft: boolean }) {
  const s = S.of();
  return (
    <div
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        top: `calc(${TOP_PX}px + env(safe-area-inset-top))`,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="lottery-hint"
        aria-live="polite"
        style={{
          padding: "8px 18px",
          borderRadius: 18,
          background: "rgba(20, 12, 9, 0.78)",
          border: `1px solid ${colours.lineOnInk}`,
          textAlign: "center",
          lineHeight: 1.5,
        }}
      >
        <div style={{ color: colours.onInk, fontSize: 15 }}>{s.lotteryHint}</div>
        <div style={{ color: freeDrawLeft ? colours.gold : colours.onInkMuted, fontSize: 13 }}>
          {freeDrawLeft ? s.freeDrawLeft : s.freeDrawUsed}
        </div>
      </div>
    </div>
  );
}
