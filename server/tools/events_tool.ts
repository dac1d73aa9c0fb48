import { readFileSync } from "node:fs";
import { APP_LANGS } from "../content_lang";
import { readSettings } from "../settings";
import { openStore } from "../store/open";
import type { EventDraft, EventText, Store } from "../store/store";

/**
 * The operator's tool for the events list, on the store the server is configured with (DB_PATH,
 * or DATABASE_URL): `add`, `edit`, `list`, `remove`. Each text comes from a Markdown file of its
 * language, whose first line is the title as a heading ("# Title") and whose rest is the body.
 * Running servers show the change within a second, as they do any edit of the store.
 */

export const USAGE = `Usage:
  npm run events -- list
  npm run events -- add [--default <lang>] <lang>=<file.md> [<lang>=<file.md> ...]
  npm run events -- edit <id> [--default <lang>] [<lang>=<file.md> ...]
  npm run events -- remove <id>

<lang> is one of ${APP_LANGS.join(", ")}. A file's first line is the title ("# Title"), the rest the
body in Markdown. An event's default language (the first file given, unless --default says
otherwise) is what readers get whose language it has no text in, after English.`;

/** A Markdown file as an event text: the heading on its first line is the title. */
export function parseEventFile(markdown: string, name: string): EventText {
  const text = markdown.replace(/^\uFEFF/, "").replace(/\r\n?/g, "\n");
  const newline = text.indexOf("\n");
  const first = (newline === -1 ? text : text.slice(0, newline)).trim();
  const heading = /^#\s+(.+?)\s*#*$/.exec(first);
  if (!heading) throw new Error(`${name}: the first line must be the title, as "# Title"`);
  const content =
    newline === -1
      ? ""
      : text
          .slice(newline + 1)
          .replace(/^\s*\n/, "")
          .trimEnd();
  if (content === "") throw new Error(`${name}: the event has no body below its title`);
  return { title: heading[1], content };
}

interface Parsed {
  defaultLang?: string;
  texts: Record<string, EventText>;
  order: string[];
}

function parseTexts(args: string[], read: (path: string) => string): Parsed {
  const parsed: Parsed = { texts: {}, order: [] };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--default") {
      const lang = args[++i];
      if (lang === undefined) throw new Error("--default needs a language");
      parsed.defaultLang = checkLang(lang);
      continue;
    }
    const match = /^([A-Za-z_]+)=(.+)$/.exec(arg);
    if (!match) throw new Error(`not a <lang>=<file.md>: ${arg}`);
    const lang = checkLang(match[1]);
    if (parsed.texts[lang]) throw new Error(`${lang} is given twice`);
    parsed.texts[lang] = parseEventFile(read(match[2]), match[2]);
    parsed.order.push(lang);
  }
  return parsed;
}

function checkLang(lang: string): string {
  if (!(APP_LANGS as readonly string[]).includes(lang)) {
    throw new Error(`unknown language ${lang}; the app's are ${APP_LANGS.join(", ")}`);
  }
  return lang;
}

function eventId(arg: string | undefined): number {
  const id = Number(arg);
  if (!Number.isSafeInteger(id) || id < 1) throw new Error(`not an event id: ${arg ?? "(none)"}`);
  return id;
}

/** Runs one command on `store`; what it prints goes to `say`. Throws with a message on bad input. */
export async function runEventsCommand(
  store: Store,
  args: string[],
  say: (line: string) => void,
  read: (path: string) => string = (path) => readFileSync(path, "utf8"),
  now: () => number = Date.now,
): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case "list": {
      for (const event of await store.eventSummaries()) {
        const at = new Date(event.updatedAt).toISOString();
        say(`${event.id}\t${at}\t${event.defaultLang}\t[${event.langs.join(",")}]\t${event.title}`);
      }
      return;
    }
    case "add": {
      const parsed = parseTexts(rest, read);
      const defaultLang = parsed.defaultLang ?? parsed.order[0];
      if (defaultLang === undefined) throw new Error("add needs at least one <lang>=<file.md>");
      const draft: EventDraft = { defaultLang, texts: parsed.texts };
      const id = await store.addEvent(draft, now());
      say(`added event ${id} in ${parsed.order.join(", ")}`);
      return;
    }
    case "edit": {
      const id = eventId(rest[0]);
      const parsed = parseTexts(rest.slice(1), read);
      const current = (await store.eventSummaries()).find((event) => event.id === id);
      if (!current) throw new Error(`there is no event ${id}`);
      const defaultLang = parsed.defaultLang ?? current.defaultLang;
      if (parsed.order.length === 0 && defaultLang === current.defaultLang) {
        throw new Error("edit needs a <lang>=<file.md> or a new --default");
      }
      if (!(await store.editEvent(id, { defaultLang, texts: parsed.texts }, now()))) {
        throw new Error(`there is no event ${id}`);
      }
      say(`edited event ${id}`);
      return;
    }
    case "remove": {
      const id = eventId(rest[0]);
      if (!(await store.removeEvent(id))) throw new Error(`there is no event ${id}`);
      say(`removed event ${id}`);
      return;
    }
    default:
      throw new Error(USAGE);
  }
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const store = await openStore({ dbPath: settings.dbPath, databaseUrl: settings.databaseUrl }, (message) =>
    console.error(message),
  );
  try {
    await runEventsCommand(store, process.argv.slice(2), (line) => console.log(line));
  } catch (error) {
    console.error((error as Error).message);
    process.exitCode = 1;
  } finally {
    // The store's closing waits on timers that do not hold the process open by themselves.
    const keepAlive = setInterval(() => {}, 1000);
    await store.close();
    clearInterval(keepAlive);
  }
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/").split("/").pop()!)) {
  main().catch((error: Error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
