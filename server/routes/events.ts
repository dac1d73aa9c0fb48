import type { FastifyInstance } from "fastify";
import type { EventStore } from "../events";
import { pageNumber } from "../input";
import { pageOf, pageSchema } from "../paging";

const EVENTS_PER_PAGE = 10;

export function registerEventRoutes(app: FastifyInstance, events: EventStore): void {
  app.get(
    "/api/app/events",
    {
      schema: {
        response: {
          200: pageSchema({
            type: "object",
            properties: {
              id: { type: "integer" },
              title: { type: "string" },
              content: { type: "string" },
              updated_at: { type: "string" },
            },
          }),
        },
      },
    },
    async (request) => {
      const page = pageNumber((request.query as Record<string, unknown>).page);
      return pageOf(events.total(), page, EVENTS_PER_PAGE, (limit, offset) => events.list(limit, offset));
    },
  );
}
