import type { Plugin } from "vite";

/** What the app's code holds until the build knows the message tables' chunk files. */
export const MESSAGE_CHUNKS_PLACEHOLDER = "@@tokka-message-chunks@@";

const TABLE_MODULE = /\/generated\/intl\/messages_(\w+)\.ts$/;

/**
 * Writes the file name of each message table's chunk (by table name, e.g. "zh_TW") into the
 * app's code, so the app can ask for the user's table while the rest of its code is still being
 * evaluated, instead of when the browser gets to the table's import.
 */
export function messageChunks(): Plugin {
  return {
    name: "tokka-message-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      const files: Record<string, string> = {};
      for (const chunk of Object.values(bundle)) {
        const table = chunk.type === "chunk" ? TABLE_MODULE.exec(chunk.facadeModuleId ?? "") : null;
        if (table) files[table[1]] = chunk.fileName.split("/").pop()!;
      }
      const literal = JSON.stringify(JSON.stringify(files));
      // The minifier may have put the placeholder in any of the three quotes.
      const quoted = new RegExp(`(["'\`])${MESSAGE_CHUNKS_PLACEHOLDER}\\1`, "g");
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === "chunk" && chunk.code.includes(MESSAGE_CHUNKS_PLACEHOLDER))
          chunk.code = chunk.code.replace(quoted, literal);
      }
    },
  };
}
