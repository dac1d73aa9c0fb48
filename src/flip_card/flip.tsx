/*
 * Draws both faces of a card and shows the one a FlipAnimation reports as up. The controller
 * starts a turn, the animation advances its version on each tick, and that change renders the new
 * transform.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { backFaceTransform, FlipAnimation, type FlipAxis } from "./flip_animation";
import type { FlipController } from "./flip_controller";

export interface FlipProps {
  front: ReactNode;
  back: ReactNode;
  controller: FlipController;
  durationMs: number;
  axis: FlipAxis;
}

/** A card that turns in 3D between two faces; both faces stay built, one is shown. */
export function Flip({ front, back, controller, durationMs, axis }: FlipProps) {
  // Built once per mount, so a later controller or durationMs prop does not replace the animation.
  const [flip] = useState(() => new FlipAnimation(controller, durationMs));
  useSyncExternalStore(flip.subscribe, flip.getVersion, flip.getVersion);
  useEffect(() => flip.listen(), [flip]);
  return (
    <div data-testid="flip-card" style={{ transform: flip.transform(axis), transformOrigin: "center" }}>
      <div data-face="front" style={{ display: flip.isFront ? "block" : "none" }}>
        {front}
      </div>
      <div
        data-face="back"
        style={{ display: flip.isFront ? "none" : "block", transform: backFaceTransform(axis) }}
      >
        {back}
      </div>
    </div>
  );
}
