import type { FastifyInstance, FastifyReply } from "fastify";
import type { SessionExpiredAnswer } from "../contract/api_shapes";
import { memoByText } from "./http/text_memo";
import { ServerMessages } from "./messages";
import type { TokenStore } from "./tokens";

// Routing ignores doubled slashes, so this check must too.
const API_PATH = /^\/+api\//;
// Already serialized: the routes' answer schemas would strip these fields from a plain object.
const EXPIRED_BODY = JSON.stringify({
  code: 401,
  message: ServerMessages.sessionExpired,
} satisfies SessionExpiredAnswer);

function tokenOf(header: string): string {
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  return match?.[1]?.trim() ?? "";
}

// The app sends "Bearer " with nothing after it on every call; that text is read once, not each time.
const bearerToken = memoByText(tokenOf);

/**
 * An unknown session token is answered with `code` 401 in a 200 answer: the app reads the code from
 * successful answers only. No token at all ("Bearer " with nothing after it) is the normal case.
 */
export function registerSessionCheck(app: FastifyInstance, tokens: TokenStore): void {
  const expired = (reply: FastifyReply) =>
    reply.code(200).type("application/json; charset=utf-8").send(EXPIRED_BODY);
  // A callback hook: most requests carry no token and pass without a turn of the event loop.
  app.addHook("onRequest", (request, reply, done) => {
    const header = request.headers.authorization;
    const token = header !== undefined && API_PATH.test(request.url) ? bearerToken(header) : "";
    if (token === "") return done();
    tokens.isValid(token).then(
      (valid) => (valid ? done() : expired(reply)),
      (error: unknown) => done(error as Error),
    );
  });
}
