import type { FastifyInstance } from "fastify";
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { HttpError } from "./http_error";

/*
 * Input that one store would keep and the other would change or refuse never reaches either.
 * A lone surrogate has no UTF-8 form: SQLite writes the invalid bytes as they are, PostgreSQL a
 * replacement character. NUL ends a text in PostgreSQL and is refused there outright.
 */
// eslint-disable-next-line no-control-regex -- NUL is the character this looks for
const NOT_TEXT = /[\p{Cs}\u0000]/u;

/** The methods this server answers; anything else is refused by name instead of "not found". */
export const ALLOWED_METHODS = ["GET", "HEAD", "POST", "OPTIONS"] as const;
const ALLOWED = new Set<string>(ALLOWED_METHODS);
const ALLOW_HEADER = ALLOWED_METHODS.join(", ");

/** Whether any text in the value (keys included, at any depth) is not valid Unicode text. */
export function holdsInvalidText(value: unknown): boolean {
  // Most requests carry no body and an empty query: nothing to walk, so nothing is allocated.
  if (value === undefined || value === null) return false;
  if (typeof value === "string") return NOT_TEXT.test(value);
  if (isEmptyObject(value)) return false;
  // A loop with its own stack: a 16 KB body of nested arrays is thousands of levels deep.
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === "string") {
      if (NOT_TEXT.test(item)) return true;
    } else if (Array.isArray(item)) {
      pending.push(...item);
    } else if (typeof item === "object" && item !== null) {
      for (const key in item) {
        if (!Object.hasOwn(item, key)) continue;
        if (NOT_TEXT.test(key)) return true;
        pending.push((item as Record<string, unknown>)[key]);
      }
    }
  }
  return false;
}

function isEmptyObject(value: unknown): boolean {
  if (typeof value !== "object" || Array.isArray(value)) return false;
  for (const key in value) if (Object.hasOwn(value as object, key)) return false;
  return true;
}

function methodRefusal(): string {
  const body = JSON.stringify({ error: "method not allowed" });
  return (
    `HTTP/1.1 405 ${STATUS_CODES[405]}\r\nAllow: ${ALLOW_HEADER}\r\n` +
    `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
    `Connection: close\r\n\r\n${body}`
  );
}

/**
 * Refuses what no route can take: methods the server does not answer (405, with the ones it
 * does), and bodies, queries or path parts holding text that is not valid Unicode (400).
 */
export function registerEdgeInput(app: FastifyInstance): void {
  // Node hands CONNECT to a listener of its own and, without one, drops the connection unanswered.
  app.server.on("connect", (_request, socket: Socket) => {
    if (socket.writable) socket.end(methodRefusal());
    else socket.destroy();
  });
  // Callback hooks, not async ones: every request passes these, and a promise per hook per
  // request is a measurable part of answering a read from memory.
  app.addHook("onRequest", (request, reply, done) => {
    if (ALLOWED.has(request.method)) return done();
    reply.code(405).header("allow", ALLOW_HEADER).send({ error: "method not allowed" });
  });
  app.addHook("preValidation", (request, _reply, done) => {
    if (
      holdsInvalidText(request.body) ||
      holdsInvalidText(request.query) ||
      holdsInvalidText(request.params)
    ) {
      return done(new HttpError(400, "text must be valid Unicode"));
    }
    done();
  });
}
