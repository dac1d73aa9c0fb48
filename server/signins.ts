import type { ZoneClock } from "./clock";
import type { Store } from "./store/store";

export interface SigninRow {
  info: string;
  created_at: string;
}

/** Daily sign-ins: one row per device and calendar day, enforced by the store's key. */
export class SigninStore {
  constructor(
    private readonly store: Store,
    private readonly clock: ZoneClock,
  ) {}

  /** True when this is the device's first sign-in of the day; settles once it is stored. */
  signIn(device: string, info: string): Promise<boolean> {
    const now = this.clock.now();
    return this.store.signIn(device, this.clock.dayKey(now), info, now);
  }

  total(device: string): Promise<number> {
    return this.store.countSignins(device);
  }

  async list(device: string, limit: number, offset: number): Promise<SigninRow[]> {
    return (await this.store.listSignins(device, limit, offset)).map((row) => ({
      info: row.info,
      created_at: this.clock.isoOfStored(row.created_at),
    }));
  }
}
