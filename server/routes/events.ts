import type { FastifyInstance } from "fastify";
import type { EventStore } from "../events";
import { pageNumber } from "../input";
import { PageCache } from "../page_cache";
import { pageOf } from "../paging";

const EVENTS_PER_PAGE = 10;
// Enough for every page a real list has; requests for far-off empty pages are answered uncached.
const CACHED_PAGES = 100;

export function registerEventRoutes(app: FastifyInstance, events: EventStore): void {
  const cache = new PageCache(() => events.version(), CACHED_PAGES);

  app.get("/api/app/events", async (request, reply) => {
    const page = pageNumber((request.query as Record<string, unknown>).page);
    const json = await cache.get(page, async () =>
      JSON.stringify(
        await pageOf(await events.total(), page, EVENTS_PER_PAGE, (limit, offset) =>
          events.list(limit, offset),
        ),
      ),
    );
    return reply.type("application/json; charset=utf-8").send(json);
  });
}
