import type { ReactNode } from "react";
import { S } from "../../generated/l10n";
import { h } from "../../platform/screen_util";
import { brushFontStack } from "../../styles/fonts";
import { AnimatedNumber } from "./animated_number";
import { imageUrl } from "./assets";
import type { MainViewLogic } from "./logic";
import { useDrivenStyle } from "./use_driven_style";
import { useKnockShown } from "./use_knock_shown";

const TOP_FU_WIDTH = 150;
const MERIT_TEXT_SIZE = 14;
const MERIT_BOTTOM_H = 80;
const NUMBER_LIFT = 3;
// The line under the number: its distance from the bottom, its height at the usual text size,
// and the least room kept between it and the number.
const FOOT_EDGE_PX = 12;
const FOOT_LINE_PX = 24;
const FOOT_GAP_PX = 4;

/**
 * The charm in the top right corner; it grows in with the charm animation, hidden at rest. Its
 * picture is fetched once `shown`, as the snowfall layout's charm is.
 */
export function TopFu({ logic, shown }: { logic: MainViewLogic; shown: boolean }) {
  const ref = useDrivenStyle<HTMLImageElement>(logic.animations.fuController, (el) => {
    const v = logic.animations.fuAnimation.value;
    el.style.transform = `scale(${v})`;
    el.style.opacity = String(v);
  });
  return (
    <img
      ref={ref}
      className="mv-top-fu"
      src={shown ? imageUrl(logic.state.fuImage) : undefined}
      alt=""
      draggable={false}
      style={{ width: TOP_FU_WIDTH }}
    />
  );
}

/**
 * The merit word, a colon and the count, near the bottom: 80 H above it, or higher where the
 * line of everyone's merit under it needs the room (a short screen, a larger system text).
 */
export function GongDeNumber({ logic, below }: { logic: MainViewLogic; below?: ReactNode }) {
  const text = { color: "#fff", fontSize: MERIT_TEXT_SIZE, fontFamily: brushFontStack(S.of().localeName) };
  const count = useKnockShown(logic, () => logic.state.count);
  return (
    <div className="mv-foot">
      <div className="mv-merit-number">
        <span style={text}>{logic.content()}:</span>
        <AnimatedNumber value={count} style={{ ...text, marginBottom: NUMBER_LIFT }} />
      </div>
      <div style={{ height: Math.max(FOOT_GAP_PX, h(MERIT_BOTTOM_H) - FOOT_EDGE_PX - FOOT_LINE_PX) }} />
      {below}
    </div>
  );
}
