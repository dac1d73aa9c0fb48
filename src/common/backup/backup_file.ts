export const BACKUP_MIME = "application/json";
/** What the file picker offers: JSON files, also those a system names by their ending only. */
export const BACKUP_ACCEPT = `${BACKUP_MIME},.json`;
