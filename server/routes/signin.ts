import type { FastifyInstance } from "fastify";
import { deviceId, jsonObject, pageNumber, signinInfo } from "../input";
import { pageOf, pageSchema } from "../paging";
import type { RateLimiter } from "../http/rate_limit";
import { ServerMessages } from "../messages";
import type { SigninStore } from "../signins";

const RECORDS_PER_PAGE = 15;

export function registerSigninRoutes(app: FastifyInstance, signins: SigninStore, limiter: RateLimiter): void {
  app.post(
    "/api/app/signin",
    {
      // Counted before the body is read, so a flood costs no parsing and no database work.
      onRequest: async (request, reply) => {
        if (limiter.take(request.ip)) return;
        const seconds = Math.max(1, Math.ceil(limiter.retryAfterMs(request.ip) / 1000));
        return reply
          .code(429)
          .header("retry-after", String(seconds))
          .send({ error: "too many sign-in requests, try again later" });
      },
    },
    async (request) => {
      const body = jsonObject(request.body);
      const device = deviceId(body.android);
      const info = signinInfo(body.info);
      if (await signins.signIn(device, info)) return { status: "success", message: ServerMessages.signedIn };
      return { status: "signed", message: ServerMessages.alreadySignedIn };
    },
  );

  app.get(
    "/api/app/signin/records",
    {
      schema: {
        response: {
          200: pageSchema({
            type: "object",
            properties: { info: { type: "string" }, created_at: { type: "string" } },
          }),
        },
      },
    },
    async (request) => {
      const query = request.query as Record<string, unknown>;
      const device = deviceId(query.android);
      const page = pageNumber(query.page);
      return pageOf(await signins.total(device), page, RECORDS_PER_PAGE, (limit, offset) =>
        signins.list(device, limit, offset),
      );
    },
  );
}
