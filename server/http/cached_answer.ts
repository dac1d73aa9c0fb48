import type { FastifyReply, FastifyRequest } from "fastify";
import { createHash } from "node:crypto";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { addVary, chooseEncoding, MIN_BYTES, type Encoding } from "./compression";

/**
 * A JSON answer made once and kept, with its compressed copies made at the same moment: a kept
 * answer is sent many times, so compressing it each time would spend most of a request's work on
 * bytes that never change. Copies are made only above the size where they pay.
 */
export interface CachedAnswer {
  json: string;
  plain: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** One ETag per copy, from the JSON alone, so every instance gives the same answer the same tags. */
  etags: { plain: string; br: string; gzip: string };
}

/** Compresses `json` both ways at the strongest settings; done once per change of the answer. */
export function cacheAnswer(json: string): CachedAnswer {
  const plain = Buffer.from(json);
  const hash = createHash("sha1").update(plain).digest("base64url").slice(0, 22);
  const answer: CachedAnswer = {
    json,
    plain,
    etags: { plain: `"${hash}"`, br: `"${hash}-br"`, gzip: `"${hash}-gz"` },
  };
  if (plain.length >= MIN_BYTES) {
    answer.br = brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    answer.gzip = gzipSync(plain, { level: constants.Z_BEST_COMPRESSION });
  }
  return answer;
}

/** Whether an If-None-Match header names `etag` (compared weakly, as the header asks). */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === "*") return true;
  return header.split(",").some((tag) => tag.trim().replace(/^W\//, "") === etag);
}

/**
 * Sends the copy of a kept answer the client asked for, with its length, encoding and ETag;
 * 304 without a body when the client already holds that copy.
 */
export function sendCached(request: FastifyRequest, reply: FastifyReply, answer: CachedAnswer): FastifyReply {
  const encoding: Encoding | undefined =
    answer.br && answer.gzip ? chooseEncoding(request.headers["accept-encoding"]) : undefined;
  const body = encoding ? answer[encoding]! : answer.plain;
  const etag = answer.etags[encoding ?? "plain"];
  addVary(reply, "accept-encoding");
  reply.header("etag", etag);
  // Browsers may keep the answer but must ask before using it again: the lists change under it.
  reply.header("cache-control", "no-cache");
  if (encoding) reply.header("content-encoding", encoding);
  if (etagMatches(request.headers["if-none-match"], etag)) return reply.code(304).send();
  reply.header("content-length", body.length);
  return reply.type("application/json; charset=utf-8").send(body);
}
