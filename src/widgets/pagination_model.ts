import { debugLog } from "../platform/log";

/** The page counter of a paged list: which page comes next, and whether one is on its way. */
export class PaginationModel {
  page = 1;
  loading = false;
  hasMore = true;

  /**
   * Loads the next page with `fetch`, which answers the page's `data` object. A failed fetch,
   * or an answer without a numeric `last_page`, leaves the counter where it was, so the next
   * attempt asks for the same page again.
   */
  async fetchNextPage(fetch: () => Promise<unknown>): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.loading = true;
    try {
      const data = await fetch();
      const lastPage = (data as { last_page?: unknown } | null)?.last_page;
      if (typeof lastPage !== "number" || Number.isNaN(lastPage)) {
        throw new Error(`page ${this.page} has no numeric last_page`);
      }
      this.hasMore = this.page < lastPage;
      this.page++;
    } catch (error) {
      debugLog("page load failed", error);
    } finally {
      this.loading = false;
    }
  }
}
