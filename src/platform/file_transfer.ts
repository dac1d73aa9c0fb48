import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

/** What an import reads: a picked file's size before its text, so a huge file is never read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * Hands a text file to the user: a download in a browser, the share sheet on a device (saved to
 * the app's cache first, since the sheet shares files, not text of this size). Resolves once it
 * is handed over; rejects when that failed. Closing the share sheet is no failure.
 */
export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: name, files: [uri] });
    } catch (error) {
      if (!/cancel/i.test(String(error))) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data by the next task; the address can go.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Lets the user choose one file; null when the picker is closed without a choice. */
export function pickFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const done = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
