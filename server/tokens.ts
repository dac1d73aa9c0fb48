import type { Db } from "./db";

// Longer than any token this service would ever store; such a header is unknown without a look-up.
const MAX_TOKEN_LENGTH = 512;

/** Session tokens. This server issues none; the table lets an operator grant some by hand. */
export class TokenStore {
  private readonly find;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.find = db.prepare<[string], { expires_at: number | null }>(
      "SELECT expires_at FROM tokens WHERE token = ?",
    );
  }

  isValid(token: string): boolean {
    if (token.length > MAX_TOKEN_LENGTH) return false;
    const row = this.find.get(token);
    return row !== undefined && (row.expires_at === null || row.expires_at > this.now());
  }
}
