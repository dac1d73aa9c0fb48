import type { S } from "../../generated/l10n";
import type { PickedFile } from "../../platform/file_picker";
import { debugLog } from "../../platform/log";
import { appSchema } from "../app_schema";
import { exportBackup, importBackup, type BackupSources, type ImportProgress } from "./backup";
import { MAX_BACKUP_BYTES, readBackup, type BackupProblem, type BadPlace } from "./backup_format";

/** What export and import reach outside themselves; the page that offers them wires the real ones. */
export interface BackupPorts {
  sources(): Promise<BackupSources>;
  texts(): S;
  saveFile(name: string, text: string): Promise<void>;
  pickFile(): Promise<PickedFile | null>;
  /** Asks the user to confirm replacing their data. */
  confirm(message: string): Promise<boolean>;
  /** Shows how far the import has come until `done` is called. */
  showProgress(): { progress: ImportProgress; done(): void };
  toast(text: string): void;
  /** Starts the app afresh, so every screen shows the restored data. */
  restart(): void;
  now(): Date;
}

export type ImportOutcome = "imported" | "refused" | "cancelled" | "failed";

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "tokka-backup-2026-12-20.json", by the local date of the export. */
export function backupFileName(at: Date): string {
  return `tokka-backup-${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}.json`;
}

/** The name the user knows a refused value by. */
function placeName(place: BadPlace, s: S): string {
  if (place === "consent") return s.consentTitle;
  if (place === "journal") return s.journalTitle;
  return appSchema[place].label(s);
}

export function problemText(problem: BackupProblem, s: S): string {
  switch (problem.kind) {
    case "tooLarge":
      return s.backupTooLarge;
    case "damaged":
      return s.backupDamaged;
    case "foreign":
      return s.backupForeign;
    case "newerVersion":
      return s.backupNewer;
    case "badValue":
      return s.backupBadValue(placeName(problem.place, s));
  }
}

/** Export and import of the whole backup, with the messages the user sees on the way. */
export class BackupActions {
  /** A file is being read, confirmed or restored. */
  private busy = false;
  /** Counts the picks: a picker left open is overtaken by the next tap on import. */
  private picks = 0;

  constructor(private readonly ports: BackupPorts) {}

  async exportNow(): Promise<boolean> {
    const s = this.ports.texts();
    try {
      const now = this.ports.now();
      const text = await exportBackup(await this.ports.sources(), now);
      await this.ports.saveFile(backupFileName(now), text);
      this.ports.toast(s.backupExported);
      return true;
    } catch (error) {
      debugLog("backup export failed", error);
      this.ports.toast(s.backupExportFailed);
      return false;
    }
  }

  /** Picks a file, reads it in full, asks, and only then replaces the data. */
  importNow(): Promise<ImportOutcome> {
    return this.importPicked(this.ports.pickFile());
  }

  /**
   * The same, for a file whose picker was opened already (in the tap's own handler). A picker
   * can stay unanswered for good (some browsers never report a dismissed one): only the latest
   * pick counts, so an earlier one that answers late is ignored and never blocks a new import.
   */
  async importPicked(picked: Promise<PickedFile | null>): Promise<ImportOutcome> {
    const pick = ++this.picks;
    const file = await picked;
    if (file === null || pick !== this.picks || this.busy) return "cancelled";
    this.busy = true;
    try {
      return await this.importFile(file);
    } finally {
      this.busy = false;
    }
  }

  private async importFile(file: PickedFile): Promise<ImportOutcome> {
    const s = this.ports.texts();
    let text: string;
    try {
      if (file.size > MAX_BACKUP_BYTES) {
        this.ports.toast(s.backupTooLarge);
        return "refused";
      }
      text = await file.text();
    } catch (error) {
      debugLog("backup file unreadable", error);
      this.ports.toast(s.backupDamaged);
      return "refused";
    }
    const reading = readBackup(text);
    if (!reading.ok) {
      this.ports.toast(problemText(reading.problem, s));
      return "refused";
    }
    const ignored = reading.ignored > 0 ? `\n\n${s.backupUnknownIgnored(reading.ignored)}` : "";
    if (!(await this.ports.confirm(s.backupImportConfirm + ignored))) return "cancelled";
    const shown = this.ports.showProgress();
    try {
      await importBackup(reading.backup, await this.ports.sources(), shown.progress);
    } catch (error) {
      debugLog("backup import failed", error);
      this.ports.toast(s.backupImportFailed);
      return "failed";
    } finally {
      shown.done();
    }
    this.ports.toast(s.backupImported);
    this.ports.restart();
    return "imported";
  }
}
