/*
 * Shows the device's past sign-ins as a paged list on a light page. For each page the list state
 * asks for the device id, builds the request path and turns every raw item into a label and a
 * time, which a row then draws. The items are treated as unknown data, so a malformed one becomes
 * a row with a blank label and does not break the list.
 */
import { Box, Typography } from "@mui/material";
import { getAndroidId } from "../../platform/device_id";
import { debugLog } from "../../platform/log";
import { S } from "../../generated/l10n";
import { LightPage } from "../../widgets/light_page";
import { PagedList } from "../../widgets/paged_list";
import { PagedListState } from "../../widgets/paged_list_state";
import { useRecordTime } from "../../widgets/use_record_time";

const PAGE_MARGIN = 24;

export interface SignRecordData {
  info: string;
  createdAt: unknown;
}

/** The records path carries the device id in every request, asked for afresh each time. */
export function recordsPath(androidId: string | null, page: number): string {
  // Encoded so that the id cannot spill into the rest of the query. A null id is sent as the text
  // "null".
  const id = encodeURIComponent(String(androidId));
  // Page 1 goes without a number: id "a b" gives `android=a%20b&`, and page 2 adds `page=2`.
  return `app/signin/records?android=${id}&${page >= 2 ? `page=${page}` : ""}`;
}

/** A label the backend did not send as text still shows, as far as it can be read. */
function labelText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  // Objects, null and a missing field all end here, as a blank label.
  return "";
}

/** This device's past sign-ins, in the order the backend sends them. */
export class RecordListState extends PagedListState<SignRecordData> {
  protected async pagePath(page: number): Promise<string> {
    return recordsPath(await getAndroidId(), page);
  }

  protected readItem(item: unknown): SignRecordData | null {
    debugLog("sign record", item);
    // Anything but an object is read as an empty record, so this method never returns null.
    const record = (typeof item === "object" && item !== null ? item : {}) as Record<string, unknown>;
    return { info: labelText(record.info), createdAt: record.created_at };
  }
}

/**
 * The time arrives unchecked from the backend; turning it into text is left to `useRecordTime`.
 */
export function SignRecord({ info, createdAt }: SignRecordData) {
  const timeText = useRecordTime();
  return (
    <Box sx={{ display: "flex", alignItems: "center", my: "12px" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{info}</Typography>
        <Typography sx={{ color: "text.secondary" }}>{timeText(createdAt)}</Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

export function RecordList() {
  return (
    <PagedList
      create={() => new RecordListState()}
      emptyText={S.of().noRecords}
      row={(record) => <SignRecord {...record} />}
    />
  );
}

export function SignRecordsPage() {
  return (
    <LightPage title={S.of().signRecords}>
      <Box sx={{ flex: 1, minHeight: 0, m: `${PAGE_MARGIN}px`, display: "flex", flexDirection: "column" }}>
        <RecordList />
      </Box>
    </LightPage>
  );
}
