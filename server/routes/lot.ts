import type { FastifyInstance } from "fastify";
import type { LotStore } from "../lots";
import { ServerMessages } from "../messages";

export function registerLotRoutes(app: FastifyInstance, lots: LotStore): void {
  app.get(
    "/api/app/lot",
    {
      schema: {
        response: {
          200: {
            type: "object",
            properties: {
              status: { type: "string" },
              message: { type: "string" },
              data: {
                type: "object",
                properties: {
                  img: { type: ["string", "null"] },
                  level: { type: "string" },
                  content: { type: "string" },
                  detail: { type: "string" },
                },
              },
            },
          },
        },
      },
    },
    async () => {
      const lot = await lots.draw();
      // The app shows its "try again later" notice for any status but success.
      if (!lot) return { status: "empty", message: ServerMessages.noLots };
      return { status: "success", data: lot };
    },
  );
}
