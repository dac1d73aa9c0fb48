import { settings } from "../common/settings";
// Renamed: the name reads like a React hook to the linter, but it only swaps the transport.
import { replaceFetch as setFetch } from "../backend/network";

export interface FakeRequest {
  method: string;
  /** The address below the API root, query included. */
  path: string;
  body: unknown;
}

type Handler = (request: FakeRequest) => unknown;

/**
 * For tests: answers the shared client without a network. A handler's result is sent as JSON
 * (a `Response` as it is); a handler that throws, or a rejected promise, is a transport failure.
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];

  constructor(public handler: Handler = () => ({})) {}

  install(): this {
    const root = `${settings().backendBase}api/`;
    setFetch(async (input, init) => {
      const url = String(input);
      const request: FakeRequest = {
        method: init?.method ?? "GET",
        path: url.startsWith(root) ? url.slice(root.length) : url,
        body: init?.body === undefined || init.body === null ? undefined : JSON.parse(String(init.body)),
      };
      this.requests.push(request);
      const result = await this.handler(request);
      if (result instanceof Response) return result;
      return new Response(JSON.stringify(result), { headers: { "content-type": "application/json" } });
    });
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  uninstall(): void {
    setFetch(undefined);
  }
}

/** A paged answer in the backend's shape. */
export function pageAnswer(items: unknown[], page: number, lastPage: unknown) {
  return {
    data: { current_page: page, data: items, last_page: lastPage, per_page: 10, total: items.length },
  };
}
