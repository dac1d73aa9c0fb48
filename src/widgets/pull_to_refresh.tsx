import { useEffect, useRef, useState, type ReactNode, type RefObject, type UIEvent } from "react";
import { Box, CircularProgress } from "@mui/material";

/** How far the finger must pull, in CSS px after damping, before letting go refreshes. */
const TRIGGER_DISTANCE = 64;
/** The indicator stops following the finger here. */
const MAX_DISTANCE = 96;
/** The finger moves twice as far as the indicator, which makes the pull feel elastic. */
const DAMPING = 0.5;
/** The indicator stays a moment even when the refresh ends at once, so the pull reads as done. */
const SETTLE_MS = 300;
const STROKE_WIDTH = 2.5;
const INDICATOR_SIZE = 28;

type Phase = "idle" | "pulling" | "refreshing";

/**
 * A scrolling area that refreshes when it is pulled down from its top. The refresh action may
 * end at once; the indicator then settles back by itself.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  scrollRef,
  children,
}: {
  onRefresh: () => Promise<unknown> | void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const [phase, setPhase] = useState<Phase>("idle");
  const [distance, setDistance] = useState(0);
  const refreshRef = useRef(onRefresh);

  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    let busy = false;
    let disposed = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    const onStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1 || el.scrollTop > 0) return;
      startY = event.touches[0].clientY;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (pulled > 0) setPhase("idle");
        pulled = 0;
        setDistance(0);
        return;
      }
      // The pull replaces the browser's own overscroll while it lasts.
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(dy * DAMPING, MAX_DISTANCE);
      setPhase("pulling");
      setDistance(pulled);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled < TRIGGER_DISTANCE) {
        pulled = 0;
        setPhase("idle");
        setDistance(0);
        return;
      }
      busy = true;
      setPhase("refreshing");
      setDistance(TRIGGER_DISTANCE);
      const started = Date.now();
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => undefined)
        .then(() => {
          if (disposed) return;
          settleTimer = setTimeout(
            () => {
              busy = false;
              pulled = 0;
              setPhase("idle");
              setDistance(0);
            },
            Math.max(0, SETTLE_MS - (Date.now() - started)),
          );
        });
    };

    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      disposed = true;
      clearTimeout(settleTimer);
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [ref]);

  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {phase !== "idle" && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: "absolute",
            top: 0,
            left: "50%",
            zIndex: 1,
            width: INDICATOR_SIZE + 12,
            height: INDICATOR_SIZE + 12,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            borderRadius: "50%",
            bgcolor: "background.paper",
            boxShadow: 2,
            transform: `translate(-50%, ${distance - INDICATOR_SIZE}px)`,
            transition: phase === "pulling" ? "none" : "transform 150ms",
          }}
        >
          <CircularProgress
            size={INDICATOR_SIZE}
            thickness={STROKE_WIDTH}
            variant={phase === "refreshing" ? "indeterminate" : "determinate"}
            value={Math.min(100, (distance / TRIGGER_DISTANCE) * 100)}
          />
        </Box>
      )}
      {/* Focusable, so a list without buttons can be scrolled from a keyboard too. */}
      <Box
        ref={ref}
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
