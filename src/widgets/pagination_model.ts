import { debugLog } from "../platform/log";

/**
 * An answer that is no page of the list (no integer `last_page`, no list of items, another
 * page than the one asked for). Asking again would most likely bring the same, so it ends the
 * list instead; pulling the list down starts it again.
 */
export class UnusablePageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnusablePageError";
  }
}

/** The number of the last page, when the page's `data` object gives one that can be counted to. */
export function readLastPage(data: unknown): number | null {
  const lastPage = (data as { last_page?: unknown } | null)?.last_page;
  return Number.isSafeInteger(lastPage) && (lastPage as number) >= 0 ? (lastPage as number) : null;
}

/** The page counter of a paged list: which page comes next, and whether one is on its way. */
export class PaginationModel {
  page = 1;
  loading = false;
  hasMore = true;

  /**
   * Loads the next page with `fetch`, which answers the page's `data` object. A failed fetch
   * leaves the counter where it was, so the next attempt asks for the same page again. An answer
   * that is no page, or an empty page, ends the list: a `last_page` far ahead of the real end
   * must not keep the list asking for pages that hold nothing.
   */
  async fetchNextPage(fetch: () => Promise<unknown>): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      const data = await fetch();
      const lastPage = readLastPage(data);
      if (lastPage === null) throw new UnusablePageError(`page ${this.page} has no integer last_page`);
      const items = (data as { data?: unknown }).data;
      const empty = Array.isArray(items) && items.length === 0;
      this.hasMore = this.page < lastPage && !empty;
      this.page++;
    } catch (error) {
      if (error instanceof UnusablePageError) this.hasMore = false;
      debugLog("page load failed", error);
    } finally {
      this.loading = false;
    }
  }
}
