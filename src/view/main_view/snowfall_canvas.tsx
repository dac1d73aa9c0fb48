import { memo, useEffect, useRef } from "react";
import { SnowflakePainter } from "../../widgets/snowflake_painter";
import { benchProbe } from "./bench_probe";
import type { MainViewLogic } from "./logic";
import type { LabelPainter } from "./painted_label";
import { shakeAngle } from "./progress_group";

interface SnowfallProps {
  logic: MainViewLogic;
  /** The collect label, drawn over the flakes on the same frames. */
  labelPainter: LabelPainter;
}

/**
 * The snow, on one canvas drawn from the snowflake controller's frames: each frame moves every
 * flake once and paints them, with no React render. A hidden tab moves the flakes but skips
 * the drawing nobody sees.
 */
export const SnowfallCanvas = memo(function SnowfallCanvas({ logic, labelPainter }: SnowfallProps) {
  const ref = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const flakes = logic.state.snowflakes;
    const painter = new SnowflakePainter(flakes);
    let width = 0;
    let height = 0;
    let visible = true;

    const fit = () => {
      const ratio = window.devicePixelRatio || 1;
      width = canvas.clientWidth;
      height = canvas.clientHeight;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      // The page's size decides where the label is laid out.
      labelPainter.measure();
    };
    fit();
    const resize = typeof ResizeObserver === "function" ? new ResizeObserver(fit) : undefined;
    resize?.observe(canvas);
    const sight =
      typeof IntersectionObserver === "function"
        ? new IntersectionObserver((entries) => {
            visible = entries[entries.length - 1].isIntersecting;
          })
        : undefined;
    sight?.observe(canvas);

    const onFrame = () => {
      for (let i = 0; i < flakes.length; i++) flakes[i].fall();
      if (!visible || width === 0) return;
      ctx.clearRect(0, 0, width, height);
      painter.paint(ctx);
      labelPainter.paint(ctx, shakeAngle(logic.jiFuController.value));
      if (benchProbe) benchProbe.snowFrames++;
    };
    const controller = logic.snowflakeController;
    controller.addListener(onFrame);
    return () => {
      controller.removeListener(onFrame);
      resize?.disconnect();
      sight?.disconnect();
    };
  }, [logic, labelPainter]);

  return <canvas ref={ref} className="mv-snow" aria-hidden />;
});
