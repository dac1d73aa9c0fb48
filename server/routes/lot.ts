import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { routePath } from "../../contract/api_paths";
import { LotAnswer } from "../../contract/api_shapes";
import { cacheAnswer, sendCached, type CachedAnswer } from "../http/cached_answer";
import { answerSerializer } from "../http/serialize";
import type { LotStore } from "../lots";
import { ServerMessages } from "../messages";
import type { Lot } from "../store/store";

export function registerLotRoutes(app: FastifyInstance, lots: LotStore): void {
  // Each lot's answer, made once with its compressed copies on its first draw. A changed set is
  // read into new lot objects, so the answers of the old set go with it.
  const answers = new WeakMap<Lot, CachedAnswer>();

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(routePath("lot"), { schema: { response: { 200: LotAnswer } } }, async (request, reply) => {
      const lot = await lots.draw();
      // The app shows its "try again later" notice for any status but success.
      if (!lot) return { status: "empty" as const, message: ServerMessages.noLots };
      let answer = answers.get(lot);
      if (!answer) {
        answer = cacheAnswer(answerSerializer<LotAnswer>(reply, 200)({ status: "success", data: lot }));
        answers.set(lot, answer);
      }
      return sendCached(request, reply, answer);
    });
}
