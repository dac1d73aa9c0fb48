/*
 * Turns thrown errors and unmatched routes into JSON answers through Fastify's two app-wide
 * handlers. The status is settled first, because it decides whether the client may see the error's
 * own text.
 */
import type { FastifyError, FastifyInstance } from "fastify";

// Readable texts for the framework's own refusals, which otherwise name internal codes.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "request body is too large",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "content type must be application/json",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "content length does not match the body",
  FST_ERR_CTP_EMPTY_JSON_BODY: "body must be a JSON object, got an empty body",
  FST_ERR_CTP_INVALID_JSON_BODY: "body is not valid JSON",
};

/** Every failure answers `{ "error": text }`; server faults are logged and never described. */
export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one outside 400 to 599, counts as a server fault: a plain
    // `Error` gives 500.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply.code(status).send({ error: "internal server error" });
    }
    // A listed code wins over the error's own message; without a code, a `SyntaxError` reads as
    // bad JSON.
    const message =
      (error.code && FRAMEWORK_MESSAGES[error.code]) ??
      (error instanceof SyntaxError ? "body is not valid JSON" : error.message);
    return reply.code(status).send({ error: message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "not found" }));
}
