import { Controller } from "../platform/screen";
import { laravel } from "../backend/network";
import { PaginationModel, readPageItems, UnusablePageError } from "./pagination_model";

/**
 * The rows of a paged backend list, loaded page by page as the user reaches the end.
 * Subclasses name the page's path and turn one answered item into a row (or skip it).
 */
export abstract class PagedListState<T> extends Controller {
  records: T[] = [];
  readonly model = new PaginationModel();
  /** Bumped by `clear()`, so an answer that was asked for before it is not mixed in. */
  private generation = 0;
  /** The last load did not move the counter on; only the user's own scrolling retries it. */
  private stalled = false;
  private started = false;

  protected abstract pagePath(page: number): Promise<string> | string;
  protected abstract readItem(item: unknown): T | null;

  /** The first page, once per list. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadMore();
  }

  /**
   * Asks for the next page and appends its rows; answers the page's `data` object. The whole
   * answer is checked first, so a broken one adds nothing.
   */
  async getRecords(): Promise<unknown> {
    const generation = this.generation;
    const page = this.model.page;
    const answer = await laravel().get(await this.pagePath(page));
    if (generation !== this.generation) throw new Error("the list was cleared while this page loaded");
    const items = readPageItems(answer, page);
    const rows = items.map((item) => this.readItem(item)).filter((row): row is T => row !== null);
    // Items none of which can be shown would otherwise be asked for page after page.
    if (items.length > 0 && rows.length === 0)
      throw new UnusablePageError(`page ${page} has no readable item`);
    this.records = [...this.records, ...rows];
    this.update();
    return (answer as { data: unknown }).data;
  }

  /** Starts loading the next page; does not wait for it. */
  loadMore(): void {
    const page = this.model.page;
    const generation = this.generation;
    let fetched = false;
    void this.model
      .fetchNextPage(() => {
        fetched = true;
        return this.getRecords();
      })
      .then(() => {
        if (generation !== this.generation) {
          // A refresh came while this page was on its way; its own first page goes now.
          this.loadMore();
          return;
        }
        if (!fetched) return;
        if (this.model.page === page) this.stalled = true;
        // The view looks again whether the end is still in view, now that loading is over.
        this.update();
      });
  }

  /** Starts again from the first page. */
  clear(): Promise<void> {
    this.generation++;
    this.stalled = false;
    this.model.page = 1;
    this.model.hasMore = true;
    this.records = [];
    this.update();
    this.loadMore();
    return Promise.resolve();
  }

  /**
   * The end of the list came into view: after a new page was laid out, or because the user
   * scrolled there. A page that failed is retried only for the user's scrolling, so a broken
   * answer is not asked for again and again on its own.
   */
  reachedEnd(byUser: boolean): void {
    if (!this.model.hasMore || (this.stalled && !byUser)) return;
    this.stalled = false;
    this.loadMore();
  }
}
