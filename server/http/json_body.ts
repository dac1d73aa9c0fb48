import type { FastifyInstance } from "fastify";
import { HttpError } from "./http_error";
import { memoByText } from "./text_memo";

// The only character set a JSON body of this API is read in; a missing one means UTF-8 too.
const UTF8_NAMES = new Set(["utf-8", "utf8"]);
const UTF8 = new TextDecoder("utf-8", { fatal: true });

// Clients send the same Content-Type text with every body; it is read once per text.
const charsetOfText = memoByText((contentType: string): string | undefined => {
  const match = /;\s*charset\s*=\s*("?)([^";\s]*)\1/i.exec(contentType);
  return match?.[2].toLowerCase();
});

function charsetOf(contentType: string | undefined): string | undefined {
  return contentType === undefined ? undefined : charsetOfText(contentType);
}

/**
 * JSON bodies are decoded strictly: a body in another character set, one still compressed, or one
 * that is not valid UTF-8 is refused before any route sees it, so nothing undecoded is ever stored.
 */
export function registerJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, body, done) => {
    const charset = charsetOf(request.headers["content-type"]);
    if (charset !== undefined && !UTF8_NAMES.has(charset)) {
      return done(new HttpError(415, "body must be JSON in UTF-8"), undefined);
    }
    const coding = request.headers["content-encoding"];
    const encoding = coding === undefined ? "identity" : String(coding).trim().toLowerCase();
    if (encoding !== "identity" && encoding !== "") {
      return done(new HttpError(415, "compressed request bodies are not accepted"), undefined);
    }
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      return done(new HttpError(400, "body is not valid UTF-8"), undefined);
    }
    parseJson(request, text, done);
  });
}
