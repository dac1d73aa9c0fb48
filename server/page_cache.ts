/**
 * Serialized answers of a list that rarely changes, kept until the store reports a change.
 * Reading and encoding a page of long Markdown texts costs far more than answering from memory.
 */
export class PageCache {
  private version: string | null = null;
  private readonly pages = new Map<number, string>();

  constructor(
    private readonly currentVersion: () => string | Promise<string>,
    private readonly maxPages: number,
  ) {}

  async get(page: number, build: () => Promise<string>): Promise<string> {
    const version = await this.currentVersion();
    if (version !== this.version) {
      this.pages.clear();
      this.version = version;
    }
    let json = this.pages.get(page);
    if (json === undefined) {
      json = await build();
      // A change that landed while this page was read leaves it unkept, so it cannot outlive the change.
      if (this.version === version && this.pages.size < this.maxPages) this.pages.set(page, json);
    }
    return json;
  }
}
