import type { FastifyReply } from "fastify";

/**
 * The route's own serializer for one status, compiled from its answer schema, typed to the answer.
 * For answers made once and kept as text (a cached page), so they are encoded as a fresh one is.
 */
export function answerSerializer<Answer>(reply: FastifyReply, status: number): (answer: Answer) => string {
  const serialize = reply.getSerializationFunction(String(status));
  if (!serialize) throw new Error(`the route declares no answer schema for status ${status}`);
  return (answer) => serialize(answer as Record<string, unknown>);
}

/** Sends JSON that is already text: it goes out as it is, without being encoded again. */
export function sendJsonText(reply: FastifyReply, json: string): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(json);
}
