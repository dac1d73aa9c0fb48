import { memo, useEffect, useState, type CSSProperties } from "react";
import type { GlobalMerit } from "../../backend/api";
import { S } from "../../generated/l10n";

// Often enough to see the count move while the screen is open; the server caches it for seconds.
const REFRESH_MS = 15_000;

/** Follows everyone's count today while the page is visible; null until the first answer. */
export function useGlobalMeritToday(): number | null {
  return useGlobalMerit(false)?.today ?? null;
}

/**
 * Follows everyone's counts while the page is visible (and, with `withDevice`, this device's share
 * as the server counted it); null until the first answer.
 */
export function useGlobalMerit(withDevice: boolean): GlobalMerit | null {
  const [merit, setMerit] = useState<GlobalMerit | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const load = async () => {
      timer = undefined;
      if (document.visibilityState === "visible") {
        const { globalMerit } = await import("../../backend/api");
        const device = withDevice
          ? await import("../../platform/device_id").then((m) => m.getAndroidId())
          : null;
        const result = await globalMerit(device ?? undefined);
        if (closed) return;
        // A failed read keeps the last count shown; the next one may get through.
        if (result.ok) setMerit(result.value);
      }
      if (!closed) timer = setTimeout(() => void load(), REFRESH_MS);
    };
    const onVisible = () => {
      if (document.visibilityState === "visible" && timer !== undefined) {
        clearTimeout(timer);
        void load();
      }
    };
    void load();
    document.addEventListener("visibilitychange", onVisible);
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      document.removeEventListener("visibilitychange", onVisible);
    };
  }, [withDevice]);
  return merit;
}

const LINE_STYLE: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: "calc(env(safe-area-inset-bottom, 0px) + 12px)",
  textAlign: "center",
  color: "#fff",
  fontSize: 14,
  // Legible over light parts of a background picture, like the icons at the top.
  textShadow: "0 1px 2px rgba(0, 0, 0, 0.7)",
  pointerEvents: "none",
  fontVariantNumeric: "tabular-nums",
};

// On a small screen the line lies over the white fish: a dim backing keeps it readable there.
const PILL_STYLE: CSSProperties = {
  display: "inline-block",
  padding: "2px 10px",
  borderRadius: 12,
  background: "rgba(0, 0, 0, 0.35)",
};

/** "Everyone's merit today N", in the user's language; nothing until the server has answered. */
export const GlobalMeritLine = memo(function GlobalMeritLine({ style }: { style?: CSSProperties }) {
  const today = useGlobalMeritToday();
  if (today === null) return null;
  return (
    <div className="global-merit-line" data-testid="global-merit" style={{ ...LINE_STYLE, ...style }}>
      <span style={PILL_STYLE}>{S.current.globalMeritToday(today)}</span>
    </div>
  );
});

/**
 * Everyone's count today and, when the server has counted any from this device, this device's
 * share: a quiet line for the journal page, nothing until the server has answered.
 */
export const GlobalMeritSummary = memo(function GlobalMeritSummary() {
  const merit = useGlobalMerit(true);
  if (merit === null) return null;
  return (
    <p data-testid="global-merit-summary" style={SUMMARY_STYLE}>
      <span>{S.current.globalMeritToday(merit.today)}</span>
      {merit.device ? <span>{S.current.globalMeritFromDevice(merit.device)}</span> : null}
    </p>
  );
});

const SUMMARY_STYLE: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  columnGap: 16,
  margin: "12px 0 0",
  fontSize: 14,
  opacity: 0.75,
  fontVariantNumeric: "tabular-nums",
};
