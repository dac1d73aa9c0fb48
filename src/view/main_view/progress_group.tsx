import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties } from "react";
import { S } from "../../generated/l10n";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { h, sp, w } from "../../platform/screen_util";
import { amber } from "../../styles/amber";
import { systemFontStack } from "../../styles/fonts";
import { PlainButton } from "../../widgets/plain_button";
import { fitLabel } from "./label_fit";
import { shakeState, syncShake } from "./knock_animations";
import type { MainViewLogic } from "./logic";
import { MIN_TOUCH_PX } from "./merit_menu";
import { PaintedLabel, type LabelPainter } from "./painted_label";
import { PracticeStrip } from "./practice_strip";
import { useKnockPaint } from "./use_knock_shown";

const RING_SIZE_W = 100;
const RING_STROKE_W = 12;
const TRACK_COLOR = "rgba(255, 255, 255, 0.54)";
const LABEL_SP = 36;
const COUNTER_SP = 20;
const COUNTER_PADDING = 8;
// The charm pictures behind the counters are dark, but gold clouds and falling snow pass under
// them too: a dark halo keeps the white text at a legible contrast over any of them.
const COUNTER_HALO = "0 0 2px #000, 0 0 6px rgba(0, 0, 0, 0.8)";

/** The ring, and with it the collect button, never shrinks below a thumb's reach on narrow screens. */
function ringSize(): number {
  return Math.max(MIN_TOUCH_PX, w(RING_SIZE_W));
}

/** Where the ring stands for `count` of `target`: the part filled, and its texts for a screen reader. */
function ringShown(count: number, target: number, circumference: number) {
  const filled = Math.min(1, Math.max(0, count / target));
  return {
    valueNow: String(Math.round(filled * 100)),
    valueText: `${count}/${target}`,
    dashOffset: String(circumference * (1 - filled)),
  };
}

/**
 * A determinate ring from the top, clockwise, as the count stands: the track white, the progress
 * amber. A screen reader hears the count and the target, as the label under the ring shows them.
 * A knock writes the ring's progress and values into the page, without a rebuild.
 */
function KnockRing({ logic, target, size }: { logic: MainViewLogic; target: number; size: number }) {
  const stroke = w(RING_STROKE_W);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const ringRef = useRef<SVGSVGElement>(null);
  const progressRef = useRef<SVGCircleElement>(null);
  useKnockPaint(logic, () => {
    const ring = ringRef.current;
    const progress = progressRef.current;
    if (!ring || !progress) return;
    const shown = ringShown(logic.state.count, target, circumference);
    ring.setAttribute("aria-valuenow", shown.valueNow);
    ring.setAttribute("aria-valuetext", shown.valueText);
    progress.setAttribute("stroke-dashoffset", shown.dashOffset);
  });
  const shown = ringShown(logic.state.count, target, circumference);
  return (
    <svg
      ref={ringRef}
      width="100%"
      height="100%"
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={S.current.meritProgress}
      aria-valuenow={Number(shown.valueNow)}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuetext={shown.valueText}
      style={{ position: "absolute", inset: 0, transform: "rotate(-90deg)" }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={TRACK_COLOR} strokeWidth={stroke} />
      <circle
        ref={progressRef}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={amber[500]}
        strokeWidth={stroke}
        strokeDasharray={circumference}
        strokeDashoffset={shown.dashOffset}
      />
    </svg>
  );
}

/** The count against the target under the ring; a knock writes its text, without a rebuild. */
function CountLabel({
  logic,
  target,
  style,
}: {
  logic: MainViewLogic;
  target: number;
  style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const text = () => `${logic.state.count}/${target}`;
  useKnockPaint(logic, () => {
    const label = ref.current;
    if (label) label.textContent = text();
  });
  // One text, so the page's copy and the rebuild's are the same node's.
  return (
    <div ref={ref} style={style} data-testid="merit-count">
      {text()}
    </div>
  );
}

/**
 * The collect button with its label. Memoized: a knock changes the ring and the counts, not
 * this, and a button is one of the dearer things to rebuild on every knock.
 */
const CollectButton = memo(function CollectButton({
  label,
  labelSize,
  labelPainter,
  padding,
  onCollect,
}: {
  label: string;
  labelSize: number;
  labelPainter: LabelPainter | undefined;
  padding: number;
  onCollect: () => void;
}) {
  return (
    <PlainButton
      className="mv-jifu"
      aria-label={label}
      onClick={onCollect}
      style={{ borderRadius: "50%", padding }}
    >
      {labelPainter ? (
        <PaintedLabel text={label} style={{ fontSize: labelSize }} painter={labelPainter} />
      ) : (
        <span className="mv-jifu-label" style={{ fontSize: labelSize }}>
          {label}
          <span className="mv-shimmer-band" aria-hidden>
            <span className="mv-shimmer-text" data-text={label} />
          </span>
        </span>
      )}
    </PlainButton>
  );
});

/**
 * The ring with the collect button, the count against the target and the points. With a
 * `labelPainter` the label is drawn on the snow's canvas, whose frames run anyway; without, the
 * label keeps CSS animations, which run on the compositor while the screen is still. The group's
 * shake is a compositor animation put where its controller stands whenever a rule moves it.
 */
export function ProgressGroup({
  logic,
  labelPainter,
}: {
  logic: MainViewLogic;
  labelPainter?: LabelPainter;
}) {
  const s = logic.state;
  const texts = S.of();
  const target = s.target;
  const shakeRef = useRef<HTMLDivElement>(null);
  const painterRef = useRef(labelPainter);
  useEffect(() => {
    painterRef.current = labelPainter;
  });
  // Knocks and the collect button are what move the group's controller once it has been shown.
  const sync = useRef(() => {
    const reduced = prefersReducedMotion();
    syncShake(shakeRef.current, logic.animations.jiFuController, reduced);
    painterRef.current?.setShake(shakeState(logic.animations.jiFuController, reduced));
  });
  const onCollect = useCallback(() => {
    logic.jufuClick();
    sync.current();
  }, [logic]);
  useLayoutEffect(() => {
    // The group plays its timeline once from the start whenever it is first shown. Its shake
    // (many keyframes to build) starts well into that timeline, so it is put where the timeline
    // stands after the first frame rather than while the first frame is built.
    logic.animations.jiFuController.forward(0);
    let frame: number | undefined = requestAnimationFrame(() => {
      frame = undefined;
      sync.current();
    });
    const stopKnocks = logic.onKnock(() => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      sync.current();
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      stopKnocks();
    };
  }, [logic]);
  // The label is set in the locale's system face, as the page's text is.
  const fontFamily = systemFontStack(texts.localeName);
  const [designLabel, designRing, stroke] = [sp(LABEL_SP), ringSize(), w(RING_STROKE_W)];
  const { fontSize: labelSize, ringSize: size } = useMemo(
    () => fitLabel(texts.collect, designLabel, designRing, stroke, fontFamily),
    [texts.collect, designLabel, designRing, stroke, fontFamily],
  );
  const counter = {
    color: "#fff",
    fontSize: sp(COUNTER_SP),
    padding: COUNTER_PADDING,
    lineHeight: 1.2,
    textShadow: COUNTER_HALO,
  };
  return (
    <div className="mv-progress" style={{ left: w(20), top: h(100) }}>
      {/* At the size that fits the label unless a larger system text needs more room: then
          the ring grows around it rather than cutting it. */}
      <div
        ref={shakeRef}
        style={{
          position: "relative",
          display: "grid",
          minWidth: size,
          minHeight: size,
          aspectRatio: "1 / 1",
        }}
      >
        <KnockRing logic={logic} target={target} size={size} />
        <CollectButton
          label={texts.collect}
          labelSize={labelSize}
          labelPainter={labelPainter}
          padding={2 * w(RING_STROKE_W)}
          onCollect={onCollect}
        />
      </div>
      <CountLabel logic={logic} target={target} style={counter} />
      <div style={counter} data-testid="merit-points">
        {texts.pointsBalance(s.points)}
      </div>
      <PracticeStrip logic={logic} />
    </div>
  );
}
