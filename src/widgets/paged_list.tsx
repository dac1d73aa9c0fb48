import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Box, Typography } from "@mui/material";
import { useController } from "../platform/screen";
import type { PagedListState } from "./paged_list_state";
import { PullToRefresh } from "./pull_to_refresh";

/** Rows this far below the visible area already count as reached, so the next page is early. */
const PRELOAD_EXTENT_PX = 250;
const ROW_GAP = 16;

/** Whether the end marker lies within the scrolling area, counting the preload extent. */
function endInView(scroller: HTMLElement | null, end: HTMLElement | null): boolean {
  if (!scroller || !end) return false;
  const area = scroller.getBoundingClientRect();
  return end.getBoundingClientRect().top <= area.bottom + PRELOAD_EXTENT_PX;
}

/**
 * A backend list that loads its first page when it is first shown, the next one when its end
 * comes into view, and starts again when it is pulled down.
 */
export function PagedList<T>({
  create,
  emptyText,
  offlineText,
  row,
}: {
  create: () => PagedListState<T>;
  emptyText: string;
  /** Shown instead of the empty text while nothing could be fetched for want of a network. */
  offlineText: string;
  row: (record: T, index: number) => ReactNode;
}) {
  const [state] = useState(create);
  useController(state);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);
  const count = state.records.length;

  useEffect(() => state.start(), [state]);

  // Back online, a list that had nothing to show for want of a network asks again by itself.
  useEffect(() => {
    const retry = () => {
      if (state.offline && state.records.length === 0) void state.clear();
    };
    window.addEventListener("online", retry);
    return () => window.removeEventListener("online", retry);
  }, [state]);

  // After every rebuild the end may still be in view, as it is below a short page.
  useLayoutEffect(() => {
    if (count > 0 && !state.model.loading && endInView(scrollRef.current, endRef.current)) {
      state.reachedEnd(false);
    }
  });

  // The empty text can be pulled too, so a first page that failed can be asked for again.
  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={() => state.clear()}
      onScroll={() => {
        if (endInView(scrollRef.current, endRef.current)) state.reachedEnd(true);
      }}
    >
      {count === 0 ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <Typography color="text.secondary" sx={{ textAlign: "center", px: 2 }}>
            {state.offline ? offlineText : emptyText}
          </Typography>
        </Box>
      ) : (
        <>
          <Box role="list" sx={{ display: "flex", flexDirection: "column", flexShrink: 0 }}>
            {state.records.map((record, i) => (
              <Box role="listitem" key={i} sx={{ mb: `${ROW_GAP}px` }}>
                {row(record, i)}
              </Box>
            ))}
          </Box>
          <div ref={endRef} data-testid="list-end" />
        </>
      )}
    </PullToRefresh>
  );
}
