import type { MainViewLogic } from "./logic";
import { cssColor } from "./color";
import { useDrivenStyle } from "./use_driven_style";

const FLOAT_TEXT_SIZE = 18;

/** "功德+1" rising from the knock at its random place: visible only while the knock's 600 ms run. */
export function FloatText({ logic }: { logic: MainViewLogic }) {
  const s = logic.state;
  const slideRef = useDrivenStyle<HTMLDivElement>(logic.floatTextTransitionController, (el) => {
    el.style.transform = `translateY(${logic.floatTextTransitionAnimation.value * 100}%)`;
  });
  const fadeRef = useDrivenStyle<HTMLDivElement>(logic.floatTextController, (el) => {
    el.style.opacity = String(logic.floatTextAnimation.value);
  });
  return (
    <div
      ref={slideRef}
      className="mv-float-text"
      style={{ left: s.floatTextLeft, top: s.floatTextTop }}
      aria-hidden
    >
      <div
        ref={fadeRef}
        style={{ color: cssColor(s.floatTextColor), fontSize: FLOAT_TEXT_SIZE, fontFamily: "zzFontFamily" }}
      >
        {logic.content()}+1
      </div>
    </div>
  );
}
