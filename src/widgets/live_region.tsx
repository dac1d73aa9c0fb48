import { useEffect, useRef } from "react";
import type { LiveAnnouncer } from "./live_announcer";

/**
 * A polite live region, out of sight, whose text its announcer writes. React renders it once and
 * never its text, so an announcement rebuilds nothing.
 */
export function LiveRegion({ announcer }: { announcer: LiveAnnouncer }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    announcer.attach(el);
    return () => announcer.detach(el);
  }, [announcer]);
  return (
    <div
      ref={ref}
      className="visually-hidden"
      aria-live="polite"
      aria-atomic="true"
      data-testid="live-region"
    />
  );
}
