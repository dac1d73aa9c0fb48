import type { Store } from "./store/store";

// Longer than any token this service would ever store; such a header is unknown without a look-up.
const MAX_TOKEN_LENGTH = 512;

/** Session tokens. This server issues none; the table lets an operator grant some by hand. */
export class TokenStore {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
  ) {}

  async isValid(token: string): Promise<boolean> {
    if (token.length > MAX_TOKEN_LENGTH) return false;
    const expiresAt = await this.store.tokenExpiry(token);
    return expiresAt !== undefined && (expiresAt === null || expiresAt > this.now());
  }
}
