import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { HttpError } from "./http_error";
import {
  STORE_RETRY_AFTER_SECONDS,
  STORE_UNAVAILABLE_MESSAGE,
  storeFault,
  ThrottledLog,
} from "./store_fault";

declare module "fastify" {
  interface FastifyInstance {
    /** Server faults, logged once per kind and interval with a count instead of once per request. */
    faultLog?: ThrottledLog;
  }
}

// Long enough that an outage under load costs a handful of lines, short enough to see it is ongoing.
export const FAULT_LOG_INTERVAL_MS = 10_000;

// Readable texts for the framework's own refusals, which otherwise name internal codes.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "request body is too large",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "content type must be application/json",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "content length does not match the body",
  FST_ERR_CTP_EMPTY_JSON_BODY: "body must be a JSON object, got an empty body",
  FST_ERR_CTP_INVALID_JSON_BODY: "body is not valid JSON",
  FST_ERR_BAD_URL: "the address is not valid",
  FST_ERR_MAX_PARAM_LENGTH: "the address is too long",
};

/** A text safe to show: ours, or a fixed one for the status. Never the input echoed back. */
function publicMessage(error: FastifyError, status: number): string {
  if (error instanceof HttpError) return error.message;
  if (error.code && FRAMEWORK_MESSAGES[error.code]) return FRAMEWORK_MESSAGES[error.code];
  if (error instanceof SyntaxError) return "body is not valid JSON";
  return (STATUS_CODES[status] ?? "request refused").toLowerCase();
}

/** The first of a kind in full (with its stack), the repeats as a count. */
function report(request: FastifyRequest, kind: string, error: FastifyError): void {
  const log = request.server.faultLog;
  if (!log) {
    request.log.error({ err: error }, kind);
    return;
  }
  log.report(kind, { err: error, reqId: request.id }, kind);
}

function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status =
    error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
  const fault = storeFault(error);
  if (fault) {
    report(request, `store fault: ${fault}`, error);
    return reply
      .code(503)
      .header("retry-after", String(STORE_RETRY_AFTER_SECONDS))
      .send({ error: STORE_UNAVAILABLE_MESSAGE });
  }
  if (status >= 500) {
    report(request, `request failed: ${error.code ?? error.name}`, error);
    return reply.code(status).send({ error: "internal server error" });
  }
  return reply.code(status).send({ error: publicMessage(error, status) });
}

/** Every failure answers `{ "error": text }`; server faults are logged and never described. */
export function registerErrorHandlers(app: FastifyInstance, faultLog: ThrottledLog): void {
  app.decorate("faultLog", faultLog);
  app.addHook("onClose", async () => faultLog.close());
  app.setErrorHandler(answerError);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: "not found" }));
}

/** For addresses the router cannot even read (bad escapes): the same shape as every other answer. */
export const frameworkErrors = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) =>
  answerError(error, request, reply);

/**
 * Requests Node refuses before they reach the framework (a malformed request line, headers too
 * large, a client too slow to finish): answered in the same shape, then the connection is closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] =
    error.code === "ERR_HTTP_REQUEST_TIMEOUT"
      ? [408, "request took too long to arrive"]
      : error.code === "HPE_HEADER_OVERFLOW"
        ? [431, "request headers are too large"]
        : [400, "malformed request"];
  const body = JSON.stringify({ error: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
