import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { routePath } from "../../contract/api_paths";
import { LotAnswer } from "../../contract/api_shapes";
import type { LotStore } from "../lots";
import { ServerMessages } from "../messages";

export function registerLotRoutes(app: FastifyInstance, lots: LotStore): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(routePath("lot"), { schema: { response: { 200: LotAnswer } } }, async () => {
      const lot = await lots.draw();
      // The app shows its "try again later" notice for any status but success.
      if (!lot) return { status: "empty" as const, message: ServerMessages.noLots };
      return { status: "success" as const, data: lot };
    });
}
