import type { SessionExpiredAnswer } from "../../contract/api_shapes";
import { settings } from "../common/settings";
import { S } from "../generated/l10n";
import { debugLog } from "../platform/log";

/** Waiting for an answer, or for more of it, fails after this long. */
const RECEIVE_TIMEOUT_MS = 30_000;

export class HttpError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

export interface HttpClient {
  /** The API root the paths are joined to. */
  readonly baseUrl: string;
  readonly token: string;
  get(path: string): Promise<unknown>;
  post(path: string, body: Record<string, unknown>): Promise<unknown>;
}

type FetchFn = typeof fetch;
let fetchImpl: FetchFn | undefined;

/** For tests: answer requests without a network. */
export function replaceFetch(fn: FetchFn | undefined): void {
  fetchImpl = fn;
}

/** Joins a path to the base as text; a doubled "/" after the scheme becomes one. */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(joined)?.[0] ?? "";
  return scheme + joined.slice(scheme.length).replace(/\/{2,}/g, "/");
}

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && /^application\/([\w.+-]*\+)?json\b|^text\/json\b/i.test(contentType);
}

/**
 * Longest token the client sends. Servers and proxies commonly refuse a request whose header
 * section passes 8 KB (431 or 400); half of that leaves room for the other headers, and is
 * several times longer than the signed tokens a backend hands out.
 */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a token can go out as a plain header value: visible ASCII only, no blanks, control
 * characters or line breaks, and not absurdly long. Anything else makes the browser refuse the
 * request before it leaves, so every call would fail.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]*$/.test(token);
}

let sessionExpired: () => void = () => undefined;

/**
 * Says what an expired session does (start-up wires the session's own handling). The client only
 * notices the expiry; it knows nothing of where the token is kept or how the user is told.
 */
export function onSessionExpired(handler: () => void): void {
  sessionExpired = handler;
}

export const SESSION_EXPIRED = 401 satisfies SessionExpiredAnswer["code"];

/**
 * An expired session: the answer's top-level `code` is the integer 401. The token that came
 * back is dead, so the shared client goes on without it (unless a newer token already
 * replaced the client that sent it).
 */
function intercept(body: unknown, from: HttpClient): unknown {
  if (typeof body === "object" && body !== null && (body as { code?: unknown }).code === SESSION_EXPIRED) {
    if (shared === from && from.token !== "") shared = LaravelClient.initClient();
    try {
      sessionExpired();
    } catch (error) {
      debugLog("expired-session handler failed", error);
    }
  }
  return body;
}

class FetchClient implements HttpClient {
  constructor(
    readonly baseUrl: string,
    readonly token: string,
  ) {}

  get(path: string): Promise<unknown> {
    return this.send("GET", path);
  }

  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send("POST", path, JSON.stringify(body));
  }

  private async send(method: string, path: string, body?: string): Promise<unknown> {
    const abort = new AbortController();
    let timer = setTimeout(() => abort.abort(), RECEIVE_TIMEOUT_MS);
    try {
      const response = await (fetchImpl ?? fetch)(joinUrl(this.baseUrl, path), {
        method,
        body,
        headers: {
          authorization: `Bearer ${this.token}`,
          "content-type": "application/json",
          // The lot, the events and their pages are written in several languages; the backend
          // answers in the app's own, not the browser's.
          "accept-language": S.current.languageTag,
        },
        redirect: "follow",
        signal: abort.signal,
      });
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), RECEIVE_TIMEOUT_MS);
      const text = await response.text();
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(`${method} ${path} answered ${response.status}`, response.status);
      }
      let decoded: unknown = text;
      if (isJsonType(response.headers.get("content-type"))) {
        try {
          decoded = JSON.parse(text) as unknown;
        } catch {
          throw new HttpError(`${method} ${path} answered JSON that does not parse`, response.status);
        }
      }
      return intercept(decoded, this);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // Whether the user is told depends on who asked: the caller knows, the client does not.
      throw new HttpError(abort.signal.aborted ? `${method} ${path} timed out` : `${method} ${path} failed`);
    } finally {
      clearTimeout(timer);
    }
  }
}

let shared: HttpClient | undefined;

/** Builds the backend client; the API root is the backend base address followed by "api/". */
export class LaravelClient {
  client: HttpClient;

  constructor() {
    this.client = LaravelClient.initClient();
  }

  /** A token that cannot be sent is left out, so the calls still go (as without a session). */
  static initClient({ token = "" }: { token?: string } = {}): HttpClient {
    if (!isSendableToken(token)) {
      debugLog("token left out: not a plain header value");
      token = "";
    }
    return new FetchClient(`${settings().backendBase}api/`, token);
  }

  /** Replaces the shared client by one that sends this token. */
  setBearer(token: string): void {
    this.client = LaravelClient.initClient({ token });
    shared = this.client;
  }
}

/** The one shared client, read at the moment of each call so a replaced one takes effect. */
export function laravel(): HttpClient {
  shared ??= new LaravelClient().client;
  return shared;
}

/** For tests. */
export function resetLaravel(): void {
  shared = undefined;
}
