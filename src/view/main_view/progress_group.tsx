import { useLayoutEffect } from "react";
import { ButtonBase } from "@mui/material";
import { amber } from "@mui/material/colors";
import { h, sp, w } from "../../platform/screen_util";
import { JIFU_TIMELINE_MS, type MainViewLogic } from "./logic";
import { PaintedLabel, type LabelPainter } from "./painted_label";
import { useDrivenStyle } from "./use_driven_style";

const RING_SIZE_W = 100;
const RING_STROKE_W = 12;
const TRACK_COLOR = "rgba(255, 255, 255, 0.54)";
const LABEL_SP = 36;
const COUNTER_SP = 20;
const COUNTER_PADDING = 8;

// The collect group shakes in the middle half of its timeline, 8 times a second, by up to 5°.
const SHAKE_FROM_MS = 750;
const SHAKE_TO_MS = 2250;
const SHAKE_HZ = 8;
const SHAKE_RADIANS = Math.PI / 36;

/** The group's rotation at a point of its timeline (0 to 1). */
export function shakeAngle(progress: number): number {
  const ms = progress * JIFU_TIMELINE_MS;
  if (ms < SHAKE_FROM_MS || ms > SHAKE_TO_MS) return 0;
  return Math.sin(((2 * Math.PI * SHAKE_HZ * (ms - SHAKE_FROM_MS)) / 1000) % (2 * Math.PI)) * SHAKE_RADIANS;
}

/** A determinate ring from the top, clockwise: the track white, the progress amber. */
function ProgressRing({ progress }: { progress: number }) {
  const size = w(RING_SIZE_W);
  const stroke = w(RING_STROKE_W);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={Math.round(filled * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: "absolute", inset: 0, transform: "rotate(-90deg)" }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK_COLOR} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={amber[500]}
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - filled)}
      />
    </svg>
  );
}

/**
 * The ring with the collect button, the count against the target and the points. With a
 * `labelPainter` the label is drawn on the snow's canvas, whose frames run anyway; without, the
 * label keeps CSS animations, which run on the compositor while the screen is still.
 */
export function ProgressGroup({
  logic,
  labelPainter,
}: {
  logic: MainViewLogic;
  labelPainter?: LabelPainter;
}) {
  const s = logic.state;
  const target = s.target;
  const shakeRef = useDrivenStyle<HTMLDivElement>(logic.jiFuController, (el) => {
    el.style.transform = `rotate(${shakeAngle(logic.jiFuController.value)}rad)`;
  });
  // The group plays its timeline once from the start whenever it is first shown.
  useLayoutEffect(() => {
    logic.jiFuController.forward(0);
  }, [logic]);
  const size = w(RING_SIZE_W);
  const counter = { color: "#fff", fontSize: sp(COUNTER_SP), padding: COUNTER_PADDING, lineHeight: 1.2 };
  return (
    <div className="mv-progress" style={{ left: w(20), top: h(100) }}>
      <div ref={shakeRef} style={{ position: "relative", width: size, height: size }}>
        <ProgressRing progress={s.count / target} />
        <ButtonBase
          className="mv-jifu"
          aria-label="集福"
          onClick={() => logic.jufuClick()}
          style={{ position: "absolute", inset: 0, borderRadius: "50%" }}
        >
          {labelPainter ? (
            <PaintedLabel text="集福" style={{ fontSize: sp(LABEL_SP) }} painter={labelPainter} />
          ) : (
            <span className="mv-jifu-label" style={{ fontSize: sp(LABEL_SP) }}>
              集福
              <span className="mv-shimmer-band" aria-hidden>
                <span className="mv-shimmer-text">集福</span>
              </span>
            </span>
          )}
        </ButtonBase>
      </div>
      <div style={counter} data-testid="merit-count">
        {s.count}/{target}
      </div>
      <div style={counter} data-testid="merit-points">
        积分：{s.points}
      </div>
    </div>
  );
}
