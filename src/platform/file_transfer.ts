import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";

/** How a picture left the app: through a share sheet, as a download, or not at all (the user closed the sheet). */
export type ShareOutcome = "shared" | "downloaded" | "cancelled";

/** Whether an error is the user closing a share sheet, which is no failure. */
function isCancel(error: unknown): boolean {
  return (error instanceof DOMException && error.name === "AbortError") || /cancel/i.test(String(error));
}

/** A browser download of the data under the given file name. */
function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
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
      if (!isCancel(error)) throw error;
    }
    return;
  }
  download(new Blob([text], { type: mimeType }), name);
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("the picture could not be read"));
    reader.readAsDataURL(blob);
  });
}

/**
 * Hands a picture to the user: the system's share sheet on a device (from the app's cache), the
 * browser's share sheet where it takes files, else a download. Rejects when that failed.
 */
export async function shareImage(blob: Blob, name: string, title: string): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(blob),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ title, files: [uri] });
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
      throw error;
    }
  }
  const file = typeof File === "undefined" ? undefined : new File([blob], name, { type: blob.type });
  if (file && typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title });
      return "shared";
    } catch (error) {
      if (isCancel(error)) return "cancelled";
      // Refused (the tap's permission ran out while drawing, a policy): a download still works.
    }
  }
  download(blob, name);
  return "downloaded";
}
