import type { S } from "../../generated/l10n";
import type { PickedFile } from "../../platform/file_picker";
import { debugLog } from "../../platform/log";
import { exportBackup, importBackup, type BackupSources } from "./backup";
import { MAX_BACKUP_BYTES, readBackup, type BackupProblem } from "./backup_format";

/** What export and import reach outside themselves; the page that offers them wires the real ones. */
export interface BackupPorts {
  sources(): Promise<BackupSources>;
  texts(): S;
  saveFile(name: string, text: string): Promise<void>;
  pickFile(): Promise<PickedFile | null>;
  /** Asks the user to confirm replacing their data. */
  confirm(message: string): Promise<boolean>;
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
      return s.backupBadValue(problem.where);
  }
}

/** Export and import of the whole backup, with the messages the user sees on the way. */
export class BackupActions {
  private busy = false;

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

  /** The same, for a file whose picker was opened already (in the tap's own handler). */
  async importPicked(picked: Promise<PickedFile | null>): Promise<ImportOutcome> {
    if (this.busy) return "cancelled";
    this.busy = true;
    try {
      const file = await picked;
      return file === null ? "cancelled" : await this.importFile(file);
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
    if (!(await this.ports.confirm(s.backupImportConfirm))) return "cancelled";
    try {
      await importBackup(reading.backup, await this.ports.sources());
    } catch (error) {
      debugLog("backup import failed", error);
      this.ports.toast(s.backupImportFailed);
      return "failed";
    }
    this.ports.toast(s.backupImported);
    this.ports.restart();
    return "imported";
  }
}
