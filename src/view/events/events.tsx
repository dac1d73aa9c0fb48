/*
 * Lists events page by page and opens one on its own page when tapped. EventsPage frames
 * EventList, which gives PagedList a way to create an EventListState and a renderer for the rows.
 * That state supplies the path of each page and passes each raw item through readEvent, so rows
 * receive checked EventData. Tapping a row pushes the lazily loaded detail page with the title and
 * content already in hand, with no further request made here.
 */
import { lazy } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { debugLog } from "../../platform/log";
import { LightPage, pushLightPage } from "../../widgets/light_page";
import { PagedList } from "../../widgets/paged_list";
import { PagedListState } from "../../widgets/paged_list_state";
import { S } from "../../generated/l10n";
import { useRecordTime } from "../../widgets/use_record_time";

const PAGE_MARGIN = 24;

// The Markdown renderer is only needed once an event is opened.
const EventDetail = lazy(() => import("./event_detail").then((m) => ({ default: m.EventDetail })));

export interface EventData {
  id: number;
  title: string;
  content: string;
  /**
   * Left unknown because readEvent does not check it; the row passes it as it came to the time
   * formatter.
   */
  updatedAt: unknown;
}

/**
 * Page 1, or anything lower, uses the bare path, while page 3 gives "/app/events?page=3".
 */
export function eventsPath(page: number): string {
  return page >= 2 ? `/app/events?page=${page}` : "/app/events";
}

/** An event that cannot be opened (no integer id, no text to show) stays out of the list. */
export function readEvent(item: unknown): EventData | null {
  // Null and primitives become an empty object, so reading the fields cannot throw and the check
  // below rejects the item.
  const event = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
  const { id, title, content } = event;
  // An id of "7" or 1.5 fails here, as nothing is converted.
  if (!Number.isInteger(id) || typeof title !== "string" || typeof content !== "string") {
    debugLog("event skipped", item);
    return null;
  }
  // The cast is needed because Number.isInteger does not narrow the type of id.
  return { id: id as number, title, content, updatedAt: event.updated_at };
}

/**
 * Plugs the event path and the item check into the shared paging state; a null from readItem
 * stands for an item to leave out.
 */
export class EventListState extends PagedListState<EventData> {
  protected pagePath(page: number): string {
    return eventsPath(page);
  }

  protected readItem(item: unknown): EventData | null {
    return readEvent(item);
  }
}

export function openEventDetail(event: EventData): void {
  void pushLightPage(
    event.title,
    () => <EventDetail title={event.title} content={event.content} />,
    "/event",
  );
}

export function EventRecord({ event }: { event: EventData }) {
  const timeText = useRecordTime();
  return (
    <ButtonBase
      focusRipple
      onClick={() => openEventDetail(event)}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", borderRadius: 1 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", my: "12px" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{event.title}</Typography>
        <Typography sx={{ color: "text.secondary" }}>{timeText(event.updatedAt)}</Typography>
      </Box>
    </ButtonBase>
  );
}

export function EventList() {
  return (
    <PagedList
      create={() => new EventListState()}
      emptyText={S.of().noEvents}
      row={(event) => <EventRecord event={event} />}
    />
  );
}

export function EventsPage() {
  return (
    <LightPage title={S.of().eventList}>
      <Box sx={{ flex: 1, minHeight: 0, m: `${PAGE_MARGIN}px`, display: "flex", flexDirection: "column" }}>
        <EventList />
      </Box>
    </LightPage>
  );
}
