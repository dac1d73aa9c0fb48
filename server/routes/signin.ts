/*
 * Records a device's sign-in through one route and pages through its records through another. Both
 * handlers pass the request's `android` value through `deviceId` before they touch the store, so
 * each works on one device. The limiter guards the POST route only and counts by client address,
 * not by device.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { routePath } from "../../contract/api_paths";
import {
  ErrorAnswer,
  SignInAnswer,
  SignInBody,
  SignRecordsAnswer,
  SignRecordsQuery,
} from "../../contract/api_shapes";
import { deviceId, pageNumber, signinInfo } from "../input";
import { pageOf } from "../paging";
import type { RateLimiter } from "../http/rate_limit";
import { ServerMessages } from "../messages";
import type { SigninStore } from "../signins";

const RECORDS_PER_PAGE = 15;

export function registerSigninRoutes(app: FastifyInstance, signins: SigninStore, limiter: RateLimiter): void {
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  typed.post(
    routePath("signIn"),
    {
      schema: { body: SignInBody, response: { 200: SignInAnswer, 429: ErrorAnswer } },
      // Counted before the body is read, so a flood costs no parsing and no database work.
      // A callback hook: a promise per sign-in only to say "go on" was a measurable part of each.
      onRequest: (request, reply, done) => {
        // Exactly one of two things ends this hook: `done()` lets the request go on, or the reply
        // is sent and the handler below does not run.
        if (limiter.take(request.ip)) return done();
        // Rounded up to whole seconds and at least 1: 1200 ms gives 2, and 0 gives 1.
        const seconds = Math.max(1, Math.ceil(limiter.retryAfterMs(request.ip) / 1000));
        reply
          .code(429)
          .header("retry-after", String(seconds))
          .send({ error: "too many sign-in requests, try again later" });
      },
    },
    async (request) => {
      const device = deviceId(request.body.android);
      const info = signinInfo(request.body.info);
      // A repeat is no error: false still answers 200, told apart by its `status`.
      if (await signins.signIn(device, info)) {
        return { status: "success" as const, message: ServerMessages.signedIn };
      }
      return { status: "signed" as const, message: ServerMessages.alreadySignedIn };
    },
  );

  typed.get(
    routePath("signinRecords"),
    { schema: { querystring: SignRecordsQuery, response: { 200: SignRecordsAnswer } } },
    async (request) => {
      const device = deviceId(request.query.android);
      const page = pageNumber(request.query.page);
      return pageOf(await signins.total(device), page, RECORDS_PER_PAGE, (limit, offset) =>
        signins.list(device, limit, offset),
      );
    },
  );
}
