import { cacheAnswer, type CachedAnswer } from "./http/cached_answer";

/**
 * Answers of a list that rarely changes, kept with their compressed copies until the store reports
 * a change. Reading, encoding and compressing a page of long Markdown texts costs far more than
 * answering from memory. Keys are the route's own ("3" for a page; a route that answers per
 * language puts the language in its key, "en:3").
 */
export class PageCache {
  private version: string | null = null;
  private readonly pages = new Map<string, CachedAnswer>();

  constructor(
    private readonly currentVersion: () => string | Promise<string>,
    private readonly maxPages: number,
  ) {}

  /**
   * The kept answer for `key` when the change count is fresh and the page is kept, without a turn
   * of the event loop; undefined when `get` must look (a count to read again, a page to build).
   */
  peek(key: string): CachedAnswer | undefined {
    const version = this.currentVersion();
    if (typeof version !== "string" || version !== this.version) return undefined;
    return this.pages.get(key);
  }

  async get(key: string, build: () => Promise<string>): Promise<CachedAnswer> {
    const version = await this.currentVersion();
    if (version !== this.version) {
      this.pages.clear();
      this.version = version;
    }
    let answer = this.pages.get(key);
    if (answer === undefined) {
      answer = cacheAnswer(await build());
      // A change that landed while this page was read leaves it unkept, so it cannot outlive the
      // change. Pages past the kept number are empty ones, too small to be compressed at all.
      if (this.version === version && this.pages.size < this.maxPages) this.pages.set(key, answer);
    }
    return answer;
  }
}
