import { memo, useEffect, useRef } from "react";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { nativeKnock } from "../../platform/native_knock";
import { S } from "../../generated/l10n";
import { benchProbe } from "./bench_probe";
import type { FishGeometry } from "../../widgets/knock_painter";
import { baseImageFor, imageUrl, rippleImageFor } from "./assets";
import type { CanvasKnock } from "./canvas_knock";
import { playFishPress, playRipple } from "./knock_animations";
import type { MainViewLogic } from "./logic";
import { followFish, type KnockArea } from "./native_fish";

const preventDefault = (event: Event) => event.preventDefault();

/**
 * A tap on the fish makes a dozen pointer, touch and compatibility mouse events. Nothing above
 * the fish reads them, and letting them through has the page's event system walk its tree for
 * each, in the capture phase before the fish hears the press: a slow phone pays that before the
 * knock's sound. So the fish takes its own at the window, first, and they go no further. Clicks,
 * keys and menus still go their usual way.
 */
const FISH_ONLY_EVENTS = [
  "pointerover",
  "pointerenter",
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "pointerout",
  "pointerleave",
  "gotpointercapture",
  "lostpointercapture",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
  "mouseover",
  "mouseenter",
  "mousedown",
  "mousemove",
  "mouseup",
  "mouseout",
  "mouseleave",
] as const;
const AT_THE_WINDOW = { capture: true, passive: true } as const;

interface FishProps {
  logic: MainViewLogic;
  fishSkin: string;
  /** Where the fish stands on this page and how large it is. */
  geometry: FishGeometry;
  /**
   * The snowfall layout fades the ripple as it grows; the plain one holds the fade of the value
   * the ripple had when the view was last built, which is on the knock itself.
   */
  everyFrame: boolean;
  /** Set where the snow's canvas draws the fish and its knocks instead. */
  canvasKnock?: CanvasKnock;
  /** A place that takes the fish's touches while it is shown (focus mode). */
  knockArea?: KnockArea;
}

/**
 * The wooden fish with its base and ripple. A knock starts on the press itself, not on release,
 * and the fish never starts a drag, a selection, a context menu or a zoom. Memoized: a knock
 * changes nothing here that its compositor animations (or the snow's canvas) do not already draw.
 */
export const FishView = memo(function FishView({
  logic,
  fishSkin,
  geometry: g,
  everyFrame,
  canvasKnock,
  knockArea,
}: FishProps) {
  const texts = S.of();
  const hitRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = hitRef.current;
    if (!el) return;
    const onPress = (event: PointerEvent) => {
      const handlerTime = benchProbe ? performance.now() : 0;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      if (logic.state.autoKnock) return;
      if (benchProbe) benchProbe.press(event.timeStamp, handlerTime);
      logic.press({ x: event.clientX, y: event.clientY });
    };
    const onFishEvent = (event: Event) => {
      if (!(event.target instanceof Node) || !el.contains(event.target)) return;
      event.stopPropagation();
      if (event.type === "pointerdown") onPress(event as PointerEvent);
    };
    // Keyboards knock too; a held key's repeats are not knocks.
    const onKey = (event: KeyboardEvent) => {
      if ((event.key !== "Enter" && event.key !== " ") || event.repeat) return;
      event.preventDefault();
      if (!logic.state.autoKnock) void logic.startKnock();
    };
    for (const type of FISH_ONLY_EVENTS) window.addEventListener(type, onFishEvent, AT_THE_WINDOW);
    el.addEventListener("keydown", onKey);
    el.addEventListener("contextmenu", preventDefault);
    el.addEventListener("dragstart", preventDefault);
    return () => {
      for (const type of FISH_ONLY_EVENTS) window.removeEventListener(type, onFishEvent, AT_THE_WINDOW);
      el.removeEventListener("keydown", onKey);
      el.removeEventListener("contextmenu", preventDefault);
      el.removeEventListener("dragstart", preventDefault);
    };
  }, [logic]);

  // In the Android app a touch on the fish is knocked natively, before this page hears of it.
  useEffect(() => {
    const el = hitRef.current;
    if (!el || !nativeKnock) return;
    return followFish(el, nativeKnock, () => !logic.state.autoKnock, logic.subscribe, knockArea);
  }, [logic, knockArea]);

  const rippleRef = useRef<HTMLDivElement>(null);
  const fishRef = useRef<HTMLDivElement>(null);
  const following = useRef(everyFrame);
  useEffect(() => {
    following.current = everyFrame;
  });
  useEffect(
    () =>
      logic.onKnock(() => {
        if (canvasKnock?.drawing) return;
        const reduced = prefersReducedMotion();
        playFishPress(fishRef.current, logic.animations.fishSkinController.value, reduced);
        const water = logic.animations.waterAnimation.value;
        playRipple(
          rippleRef.current,
          logic.animations.waterController.value,
          following.current,
          water,
          reduced,
        );
      }),
    [logic, canvasKnock],
  );

  return (
    <div
      ref={hitRef}
      className="mv-fish"
      data-testid="wooden-fish"
      role="button"
      tabIndex={0}
      aria-label={texts.knockFish}
      style={{ top: g.top, height: g.height }}
    >
      <div className="mv-fish-layer">
        <img src={imageUrl(baseImageFor(fishSkin))} alt="" draggable={false} style={{ width: g.baseWidth }} />
      </div>
      <div className="mv-fish-layer" style={{ bottom: g.rippleBottom }}>
        <div ref={rippleRef} className="mv-ripple" style={{ width: g.rippleSize, height: g.rippleSize }}>
          <img src={imageUrl(rippleImageFor(fishSkin))} alt="" draggable={false} width="100%" height="100%" />
        </div>
      </div>
      <div className="mv-fish-layer">
        <div ref={fishRef} className="mv-fish-box" style={{ width: g.height, height: g.height }}>
          <img
            src={imageUrl(fishSkin)}
            alt={texts.woodenFish}
            draggable={false}
            style={{ height: g.artHeight, marginBottom: g.seat }}
            onLoad={logic.fishPictureShown}
            onError={logic.fishPictureShown}
          />
        </div>
      </div>
    </div>
  );
});
