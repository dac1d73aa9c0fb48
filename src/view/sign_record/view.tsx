import { Box, Typography } from "@mui/material";
import { SIGN_IN_INFO, signinRecords, type SignRecord as SignRecordData } from "../../backend/api";
import { S } from "../../generated/l10n";
import { raisedCard } from "../../styles/surfaces";
import { LightPage, PageColumn } from "../../widgets/light_page";
import { PagedList } from "../../widgets/paged_list";
import { PagedListState } from "../../widgets/paged_list_state";
import { useRecordTime } from "../../widgets/use_record_time";

const PAGE_MARGIN = 24;

/**
 * The label of a record: the app's own daily sign-in is stored under one fixed note whatever the
 * language it was made in, and reads in the app's language; a note of any other hand shows as written.
 */
export function recordLabel(info: string, texts: S = S.current): string {
  return info === SIGN_IN_INFO ? texts.dailySignIn : info;
}

export function SignRecord({ info, created_at: createdAt }: SignRecordData) {
  const timeText = useRecordTime();
  return (
    <Box sx={{ ...raisedCard, display: "flex", alignItems: "center", py: "12px", px: 2 }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{recordLabel(info)}</Typography>
        <Typography sx={{ color: "text.secondary" }}>{timeText(createdAt)}</Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}

/** This device's past sign-ins, in the order the backend sends them. */
export function RecordList() {
  return (
    <PagedList
      create={() => new PagedListState(signinRecords)}
      emptyText={S.of().noRecords}
      offlineText={S.of().recordsOffline}
      row={(record) => <SignRecord {...record} />}
    />
  );
}

export function SignRecordsPage() {
  return (
    <LightPage title={S.of().signRecords}>
      <PageColumn margin={PAGE_MARGIN}>
        <RecordList />
      </PageColumn>
    </LightPage>
  );
}
