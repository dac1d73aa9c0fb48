import { Box, Button } from "@mui/material";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import FileUploadOutlined from "@mui/icons-material/FileUploadOutlined";
import { S } from "../../generated/l10n";
import { BACKUP_ACCEPT } from "../../common/backup/backup_file";
import { pickFile } from "../../platform/file_picker";
import { debugLog } from "../../platform/log";

const TOUCH_PX = 48;

// The backup code (file handling, checks, the confirmation) loads with the first tap.
const flow = () => import("./backup_flow");

function exportAll(): void {
  flow()
    .then(({ backupActions }) => backupActions.exportNow())
    .catch((error: unknown) => debugLog("backup export", error));
}

/**
 * The picker opens in the tap itself (a browser allows it only then); the sheet closes so the
 * confirmation that follows is on top and reachable.
 */
function importAll(closeSheet: () => void): void {
  const picked = pickFile(BACKUP_ACCEPT);
  closeSheet();
  flow()
    .then(({ backupActions }) => backupActions.importPicked(picked))
    .catch((error: unknown) => debugLog("backup import", error));
}

/** The two backup entries: everything to one file, and everything back from one. */
export function BackupEntries({ closeSheet }: { closeSheet: () => void }) {
  const s = S.of();
  return (
    <Box sx={{ display: "flex", gap: 1 }}>
      <Button
        variant="outlined"
        startIcon={<FileDownloadOutlined />}
        sx={{ flex: 1, minHeight: TOUCH_PX, textTransform: "none" }}
        onClick={exportAll}
      >
        {s.backupExport}
      </Button>
      <Button
        variant="outlined"
        startIcon={<FileUploadOutlined />}
        sx={{ flex: 1, minHeight: TOUCH_PX, textTransform: "none" }}
        onClick={() => importAll(closeSheet)}
      >
        {s.backupImport}
      </Button>
    </Box>
  );
}
