/*
 * Shows the backend's events as a paged list of cards and opens one on its own page when tapped.
 * EventsPage frames EventList, whose PagedList creates a PagedListState over the events API and
 * draws an EventRecord for each item. A tap hands the item's title and content to openEventDetail,
 * so the detail page needs no request of its own.
 */
import { lazy } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { events, type EventItem } from "../../backend/api";
import { LightPage, PageColumn, pushPage } from "../../widgets/light_page";
import { PagedList } from "../../widgets/paged_list";
import { PagedListState } from "../../widgets/paged_list_state";
import { S } from "../../generated/l10n";
import { raisedCard } from "../../styles/surfaces";
import { useRecordTime } from "../../widgets/use_record_time";

const PAGE_MARGIN = 24;

// The Markdown renderer is only needed once an event is opened.
const EventDetail = lazy(() => import("./event_detail").then((m) => ({ default: m.EventDetail })));

/**
 * The page is passed as a function, so the lazy detail module starts loading when the page first
 * renders. The promise from pushPage is dropped, as nothing here waits for the page to close.
 */
export function openEventDetail(event: EventItem): void {
  void pushPage(event.title, () => <EventDetail title={event.title} content={event.content} />, {
    name: "/event",
  });
}

export function EventRecord({ event }: { event: EventItem }) {
  const timeText = useRecordTime();
  return (
    <ButtonBase
      focusRipple
      onClick={() => openEventDetail(event)}
      sx={{ ...raisedCard, width: "100%", justifyContent: "flex-start", textAlign: "left", px: 2 }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", my: "12px" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{event.title}</Typography>
        <Typography sx={{ color: "text.secondary" }}>{timeText(event.updated_at)}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The offline text is separate from the empty one, so a list that could not be fetched need not
 * read as having no events.
 */
export function EventList() {
  return (
    <PagedList
      create={() => new PagedListState(events)}
      emptyText={S.of().noEvents}
      offlineText={S.of().eventsOffline}
      row={(event) => <EventRecord event={event} />}
    />
  );
}

export function EventsPage() {
  return (
    <LightPage title={S.of().eventList}>
      <PageColumn margin={PAGE_MARGIN}>
        <EventList />
      </PageColumn>
    </LightPage>
  );
}
