import { useEffect, useLayoutEffect, useRef } from "react";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { S } from "../../generated/l10n";
import { brushFontStack } from "../../styles/fonts";
import type { MainViewLogic } from "./logic";
import { cssColor } from "./color";
import { FLOAT_TEXT_SIZE } from "../../widgets/knock_painter";
import type { CanvasKnock } from "./canvas_knock";
import { playFloatText } from "./knock_animations";

const AT_REST = { left: 0, top: 0 };

/**
 * Puts the page's text where and in the colour the state says; while the canvas draws the text,
 * the page's own copy stays unseen where it is: moving and recolouring it on every knock would
 * have the page restyle and repaint it for nothing.
 */
function floatPlace(logic: MainViewLogic, drawn: boolean) {
  const s = logic.state;
  return {
    place: drawn ? AT_REST : { left: s.floatTextLeft, top: s.floatTextTop },
    color: drawn ? "transparent" : cssColor(s.floatTextColor),
  };
}

/** The merit word and "+1" rising from the knock at its random place: visible only while the knock's 600 ms run. */
export function FloatText({ logic, canvasKnock }: { logic: MainViewLogic; canvasKnock?: CanvasKnock }) {
  const fontFamily = brushFontStack(S.of().localeName);
  const slideRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  // Each knock puts the page's text at a new place, written into the page without a rebuild; a
  // rebuild puts it where the last knock did.
  const paint = () => {
    const [slide, fade] = [slideRef.current, fadeRef.current];
    if (!slide || !fade) return;
    const { place, color } = floatPlace(logic, canvasKnock?.drawing === true);
    slide.style.left = `${place.left}px`;
    slide.style.top = `${place.top}px`;
    fade.style.color = color;
  };
  const latestPaint = useRef(paint);
  useLayoutEffect(() => {
    latestPaint.current = paint;
    paint();
  });
  useEffect(
    () =>
      logic.onKnock(() => {
        // The snow's canvas draws the text itself where it draws the knock.
        if (canvasKnock?.drawing) return;
        latestPaint.current();
        playFloatText(
          slideRef.current,
          fadeRef.current,
          logic.animations.floatTextController.value,
          prefersReducedMotion(),
        );
      }),
    [logic, canvasKnock],
  );
  const { place, color } = floatPlace(logic, canvasKnock?.drawing === true);
  return (
    <div ref={slideRef} className="mv-float-text" style={place} aria-hidden>
      <div ref={fadeRef} style={{ color, fontSize: FLOAT_TEXT_SIZE, fontFamily }}>
        {logic.content()}+1
      </div>
    </div>
  );
}
