/** What an import reads: a picked file's size before its text, so a huge file is never read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

let endPendingPick: (() => void) | undefined;

/**
 * Lets the user choose one file; null when the picker is closed without a choice. Call it in
 * the tap's own handler: a browser opens a picker only while the tap still counts.
 */
export function pickFile(accept: string): Promise<PickedFile | null> {
  // A picker dismissed without a "cancel" event (some browsers send none) would wait forever:
  // the next pick ends it as closed without a choice.
  endPendingPick?.();
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const done = (file: PickedFile | null) => {
      if (endPendingPick === end) endPendingPick = undefined;
      input.remove();
      resolve(file);
    };
    const end = () => done(null);
    endPendingPick = end;
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
