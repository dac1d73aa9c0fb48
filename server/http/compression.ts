import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { memoByText } from "./text_memo.ts";

// Below this a compressed answer saves less than the headers and the work cost.
export const MIN_BYTES = 1024;
// Answers are made per request: at 5 brotli beats gzip on the events list (3.1 KB against 3.5 KB of
// 6.9 KB) for about 0.26 ms; 4 came out larger than gzip, higher levels gain almost nothing.
const BROTLI_QUALITY = 5;
// Answers the server builds itself (API JSON, the legal pages); the built app comes precompressed.
const COMPRESSIBLE_TYPE = /^(application\/json|text\/html)\b/i;

export type Encoding = "br" | "gzip";

/**
 * The encoding to answer in, from an Accept-Encoding header: the client's most preferred of the two
 * the server makes, brotli on a tie; none when the client did not ask or refused both (q=0).
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  return encodingOf(header);
}

const encodingOf = memoByText((header: string): Encoding | undefined => {
  const weights = encodingWeights(header);
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get("*") ?? 0;
  const br = weightOf("br");
  const gzip = weightOf("gzip");
  if (br <= 0 && gzip <= 0) return undefined;
  return br >= gzip ? "br" : "gzip";
});

/** Adds `field` (in lower case) to the answer's Vary header, keeping what other hooks (CORS) put there. */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader("vary");
  if (current === undefined) {
    reply.header("vary", field);
    return;
  }
  reply.header("vary", varyAdding(field)(Array.isArray(current) ? current.join(",") : String(current)));
}

// Per field added, what each Vary text becomes: answers meet the same few texts over and over.
// The fields are this server's own few names, so the outer map stays as small as they are.
const varyMemos = new Map<string, (current: string) => string>();

function varyAdding(field: string): (current: string) => string {
  let memo = varyMemos.get(field);
  if (memo === undefined) {
    memo = memoByText((current) => varyWith(current, field));
    varyMemos.set(field, memo);
  }
  return memo;
}

/** A Vary text with `field` added unless it is named there already (in any case) or `*` is. */
export function varyWith(current: string, field: string): string {
  const fields = current
    .split(",")
    .map((f) => f.trim())
    .filter((f) => f !== "");
  if (!fields.some((f) => f.toLowerCase() === field || f === "*")) fields.push(field);
  return fields.join(", ");
}

/** Compresses the JSON and HTML answers this server builds once they pass 1 KB, for clients that ask. */
export function registerCompression(app: FastifyInstance): void {
  // A callback hook: it runs on every answer, most of which it leaves as they are.
  app.addHook("onSend", (request, reply, payload, done) => {
    done(null, compressed(request, reply, payload));
  });
}

function compressed(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
  if (reply.getHeader("content-encoding") !== undefined) return payload;
  const type = reply.getHeader("content-type");
  if (typeof type !== "string" || !COMPRESSIBLE_TYPE.test(type)) return payload;
  // Whatever this answer turns out to be, its bytes depend on what the client accepts.
  addVary(reply, "accept-encoding");
  const size = Buffer.byteLength(payload);
  if (size < MIN_BYTES || reply.statusCode === 206) return payload;
  const encoding = chooseEncoding(request.headers["accept-encoding"]);
  if (!encoding) return payload;
  const packed =
    encoding === "br"
      ? brotliCompressSync(payload, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: size,
          },
        })
      : gzipSync(payload);
  reply.header("content-encoding", encoding);
  reply.header("content-length", packed.length);
  return packed;
}

/** Each coding an `Accept-Encoding` header names, with its weight (1 when none is given). */
export const encodingWeights: (header: string) => ReadonlyMap<string, number> = memoByText(weightsOf);

function weightsOf(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}
