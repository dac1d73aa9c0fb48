import type { ApiResult, ListPage } from "../backend/api";
import { isOffline } from "../backend/offline_notice";
import { Controller } from "../platform/screen";
import { PaginationModel, UnusablePageError } from "./pagination_model";

/** Asks for one page of a list; the API module answers it, read and checked. */
export type FetchPage<T> = (page: number) => Promise<ApiResult<ListPage<T>>>;

/** The rows of a paged backend list, loaded page by page as the user reaches the end. */
export class PagedListState<T> extends Controller {
  records: T[] = [];
  /** The last page could not be fetched because the phone has no network. */
  offline = false;
  readonly model = new PaginationModel();
  /** Bumped by `clear()`, so an answer that was asked for before it is not mixed in. */
  private generation = 0;
  /** The last load did not move the counter on; only the user's own scrolling retries it. */
  private stalled = false;
  private started = false;

  constructor(
    private readonly fetchPage: FetchPage<T>,
    private readonly phoneOffline: () => boolean = isOffline,
  ) {
    super();
  }

  /** The first page, once per list. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadMore();
  }

  /**
   * Asks for the next page and appends its rows; answers the page. A page the API module found
   * unusable ends the list; one that could not be fetched is asked for again on the next attempt.
   */
  async getRecords(): Promise<ListPage<T>> {
    const generation = this.generation;
    const page = this.model.page;
    const result = await this.fetchPage(page);
    if (generation !== this.generation) throw new Error("the list was cleared while this page loaded");
    if (!result.ok) {
      const { failure } = result;
      if (failure.kind === "unusable") throw new UnusablePageError(failure.reason);
      const offline = this.phoneOffline();
      if (offline !== this.offline) {
        this.offline = offline;
        this.update();
      }
      throw new Error(`page ${page} could not be fetched`, { cause: failure.error });
    }
    this.offline = false;
    this.records = [...this.records, ...result.value.data];
    this.update();
    return result.value;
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
