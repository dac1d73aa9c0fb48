/*
 * Calls the plugin's generateBundle hook directly on a small hand-made bundle, with no Vite build,
 * and checks the code left in the entry chunk. The hook rewrites chunks in place, so build()
 * returns the same object it passed in and the tests read the result from there.
 */
import { describe, expect, it } from "vitest";
import { MESSAGE_CHUNKS_PLACEHOLDER, messageChunks } from "./message_chunks";

type Chunk = { type: "chunk"; fileName: string; facadeModuleId: string | null; code: string };

function build(entryCode: string): Record<string, Chunk> {
  const chunk = (fileName: string, facadeModuleId: string | null, code = ""): Chunk => ({
    type: "chunk",
    fileName,
    facadeModuleId,
    code,
  });
  // Only the zh and zh_TW modules match the plugin's path pattern: messages_all ends in .tsx
  // rather than .ts, and a null facadeModuleId is matched as an empty string.
  const bundle = {
    "bundle/index-a1.js": chunk("bundle/index-a1.js", "/app/src/main.tsx", entryCode),
    "bundle/messages_zh-b2.js": chunk("bundle/messages_zh-b2.js", "/app/src/generated/intl/messages_zh.ts"),
    "bundle/messages_zh_TW-c3.js": chunk(
      "bundle/messages_zh_TW-c3.js",
      "/app/src/generated/intl/messages_zh_TW.ts",
    ),
    // Not a table: a shared chunk and the English table's helpers stay out of the map.
    "bundle/messages_all-d4.js": chunk(
      "bundle/messages_all-d4.js",
      "/app/src/generated/intl/messages_all.tsx",
    ),
    "bundle/view-e5.js": chunk("bundle/view-e5.js", null),
  };
  // Called bare, without a plugin context, so this works only while the hook is a plain function
  // that doesn't use `this`.
  const hook = messageChunks().generateBundle as (options: unknown, bundle: unknown) => void;
  hook({}, bundle);
  return bundle;
}

describe("the message tables' chunk files written into the app", () => {
  it.each(['"', "'", "`"])("replaces the placeholder in %s quotes with the tables' files", (quote) => {
    const code = `let t=JSON.parse(${quote}${MESSAGE_CHUNKS_PLACEHOLDER}${quote});`;
    const written = build(code)["bundle/index-a1.js"].code;
    // The captured text is a string literal holding JSON, so the inner parse undoes the quoting
    // and the outer one yields the map.
    const literal = /JSON\.parse\((.*)\);$/.exec(written)![1];
    expect(JSON.parse(JSON.parse(literal) as string)).toEqual({
      zh: "messages_zh-b2.js",
      zh_TW: "messages_zh_TW-c3.js",
    });
  });

  it("leaves code without the placeholder as it was", () => {
    expect(build("let t=1;")["bundle/index-a1.js"].code).toBe("let t=1;");
  });
});
