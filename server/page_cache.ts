/**
 * Serialized answers of a list that rarely changes, kept until the database changes underneath.
 * Reading and encoding a page of long Markdown texts costs far more than answering from memory.
 */
export class PageCache {
  private version: number | null = null;
  private readonly pages = new Map<number, string>();

  constructor(
    private readonly currentVersion: () => number,
    private readonly maxPages: number,
  ) {}

  get(page: number, build: () => string): string {
    const version = this.currentVersion();
    if (version !== this.version) {
      this.pages.clear();
      this.version = version;
    }
    let json = this.pages.get(page);
    if (json === undefined) {
      json = build();
      if (this.pages.size < this.maxPages) this.pages.set(page, json);
    }
    return json;
  }
}
