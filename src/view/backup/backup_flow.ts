import { Application } from "../../common/application";
import { BackupActions } from "../../common/backup/backup_actions";
import { BACKUP_ACCEPT, BACKUP_MIME } from "../../common/backup/backup_file";
import { appJournal } from "../../common/journal/app_journal";
import { S } from "../../generated/l10n";
import { pickFile } from "../../platform/file_picker";
import { saveTextFile } from "../../platform/file_transfer";
import { openPreferences } from "../../platform/preferences";
import { showToast } from "../../platform/toast";
import { confirmDialog } from "./confirm_dialog";
import { showImportProgress } from "./progress_dialog";

// Long enough to read the toast before the app starts again with the restored data.
const RESTART_DELAY_MS = 1200;

/** Export and import over the app's own stores and journal, loaded on the first tap of either. */
export const backupActions = new BackupActions({
  sources: async () => ({
    appStore: Application.sp,
    preferences: await openPreferences(),
    journal: appJournal(),
  }),
  texts: () => S.current,
  saveFile: (name, text) => saveTextFile(name, text, BACKUP_MIME),
  pickFile: () => pickFile(BACKUP_ACCEPT),
  confirm: confirmDialog,
  showProgress: showImportProgress,
  toast: (text) => showToast(text, { duration: "long" }),
  restart: () => setTimeout(() => window.location.reload(), RESTART_DELAY_MS),
  now: () => new Date(),
});
