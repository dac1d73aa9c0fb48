import { useEffect, useRef } from "react";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { S } from "../../generated/l10n";
import { brushFontStack } from "../../styles/fonts";
import type { MainViewLogic } from "./logic";
import { cssColor } from "./color";
import { FLOAT_TEXT_SIZE } from "../../widgets/knock_painter";
import type { CanvasKnock } from "./canvas_knock";
import { playFloatText } from "./knock_animations";
import { useKnockShown } from "./use_knock_shown";

const AT_REST = { left: 0, top: 0 };

/** The merit word and "+1" rising from the knock at its random place: visible only while the knock's 600 ms run. */
export function FloatText({ logic, canvasKnock }: { logic: MainViewLogic; canvasKnock?: CanvasKnock }) {
  const s = logic.state;
  const fontFamily = brushFontStack(S.of().localeName);
  // Each knock puts the page's text at a new place, unless the canvas draws it.
  useKnockShown(logic, () => (canvasKnock?.drawing ? -1 : logic.knockVersion()));
  const slideRef = useRef<HTMLDivElement>(null);
  const fadeRef = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      logic.onKnock(() => {
        // The snow's canvas draws the text itself where it draws the knock.
        if (canvasKnock?.drawing) return;
        playFloatText(
          slideRef.current,
          fadeRef.current,
          logic.animations.floatTextController.value,
          prefersReducedMotion(),
        );
      }),
    [logic, canvasKnock],
  );
  // While the canvas draws the text, the page's own copy stays unseen where it is: moving and
  // recolouring it on every knock would have the page restyle and repaint it for nothing.
  const drawn = canvasKnock?.drawing === true;
  const place = drawn ? AT_REST : { left: s.floatTextLeft, top: s.floatTextTop };
  const color = drawn ? "transparent" : cssColor(s.floatTextColor);
  return (
    <div ref={slideRef} className="mv-float-text" style={place} aria-hidden>
      <div ref={fadeRef} style={{ color, fontSize: FLOAT_TEXT_SIZE, fontFamily }}>
        {logic.content()}+1
      </div>
    </div>
  );
}
