import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { routePath } from "../../contract/api_paths";
import { EventsAnswer, EventsQuery } from "../../contract/api_shapes";
import { CONTENT_LANGUAGE, pickAppLang } from "../content_lang";
import { sendCached } from "../http/cached_answer";
import { addVary } from "../http/compression";
import { answerSerializer } from "../http/serialize";
import type { EventStore } from "../events";
import { pageNumber } from "../input";
import { PageCache } from "../page_cache";
import { pageOf } from "../paging";

const EVENTS_PER_PAGE = 10;
// Enough for every page a real list has; requests for far-off empty pages are answered uncached.
const CACHED_PAGES = 100;

export function registerEventRoutes(app: FastifyInstance, events: EventStore): void {
  const cache = new PageCache(() => events.version(), CACHED_PAGES);

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      routePath("events"),
      { schema: { querystring: EventsQuery, response: { 200: EventsAnswer } } },
      (request, reply) => {
        const page = pageNumber(request.query.page);
        const lang = pickAppLang(request.query.lang, request.headers["accept-language"]);
        addVary(reply, "accept-language");
        reply.header("content-language", CONTENT_LANGUAGE[lang]);
        const key = `${lang}:${page}`;
        // A kept page under a fresh change count is sent at once, without a turn of the event loop:
        // that is nearly every request, and the promises alone were a measurable part of each.
        const kept = cache.peek(key);
        if (kept !== undefined) {
          sendCached(request, reply, kept);
          return;
        }
        // Kept as text, made by the route's own answer schema, with its compressed copies, so a
        // cached page costs neither encoding nor compression.
        const build = async () => {
          const serialize = answerSerializer<EventsAnswer>(reply, 200);
          const total = await events.total();
          return serialize(
            await pageOf(total, page, EVENTS_PER_PAGE, (limit, offset) => events.list(limit, offset, lang)),
          );
        };
        return cache.get(key, build).then((answer) => {
          sendCached(request, reply, answer);
        });
      },
    );
}
