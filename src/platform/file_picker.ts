/** What an import reads: a picked file's size before its text, so a huge file is never read. */
export interface PickedFile {
  readonly size: number;
  text(): Promise<string>;
}

/**
 * Lets the user choose one file; null when the picker is closed without a choice. Call it in
 * the tap's own handler: a browser opens a picker only while the tap still counts.
 */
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
