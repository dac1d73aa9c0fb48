import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply } from "fastify";
import { routePath } from "../../contract/api_paths";
import { ErrorAnswer, MeritAnswer, MeritBody, MeritPostAnswer, MeritQuery } from "../../contract/api_shapes";
import type { ZoneClock } from "../clock";
import { badRequest } from "../http/http_error";
import type { RateLimiter } from "../http/rate_limit";
import { deviceId } from "../input";
import type { MeritTally } from "../merit_tally";
import type { MeritCap, Store } from "../store/store";

const DAY_MS = 86_400_000;
/**
 * The fastest a person keeps knocking: 20 knocks a second (a drummer's roll is about 15). A batch
 * is believed up to this rate over the time since the device's previous batch, counted over one
 * day at most (a day's knocks kept offline still count in full); the rest is flagged, not counted.
 */
export const HUMAN_KNOCKS_PER_SECOND = 20;
export const MERIT_CAP: MeritCap = { perSecond: HUMAN_KNOCKS_PER_SECOND, windowMs: DAY_MS };
// A batch may be for a day kept offline this long, or for tomorrow where the device's zone is ahead.
const OLDEST_DAY_BACK = 30;
// Everyone's totals are read from the database at most this often per instance.
export const MERIT_CACHE_MS = 3000;

export interface MeritRouteOptions {
  store: Pick<Store, "claimMerit" | "meritTotals" | "deviceMerit">;
  tally: MeritTally;
  clock: ZoneClock;
  /** Keyed by client address, before the body is read. */
  addressLimiter: RateLimiter;
  /** Keyed by the device the batch names. */
  deviceLimiter: RateLimiter;
  onFlagged: (device: string, flagged: number) => void;
}

function isCalendarDay(day: string): boolean {
  const ms = Date.parse(`${day}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === day;
}

function tooMany(reply: FastifyReply, limiter: RateLimiter, key: string): FastifyReply {
  const seconds = Math.max(1, Math.ceil(limiter.retryAfterMs(key) / 1000));
  return reply
    .code(429)
    .header("retry-after", String(seconds))
    .send({ error: "too many merit batches, try again later" });
}

export function registerMeritRoutes(app: FastifyInstance, options: MeritRouteOptions): void {
  const { store, tally, clock, addressLimiter, deviceLimiter } = options;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  typed.post(
    routePath("merit"),
    {
      schema: { body: MeritBody, response: { 200: MeritPostAnswer, 429: ErrorAnswer } },
      onRequest: async (request, reply) => {
        if (!addressLimiter.take(request.ip)) return tooMany(reply, addressLimiter, request.ip);
      },
      preHandler: async (request, reply) => {
        const device = deviceId(request.body.device, "device");
        if (!deviceLimiter.take(device)) return tooMany(reply, deviceLimiter, device);
      },
    },
    async (request) => {
      const { seq, day, delta } = request.body;
      const device = deviceId(request.body.device, "device");
      const now = clock.now();
      if (!isCalendarDay(day)) throw badRequest("day must be a calendar day, YYYY-MM-DD");
      if (day < clock.dayKey(now - OLDEST_DAY_BACK * DAY_MS) || day > clock.dayKey(now + DAY_MS)) {
        throw badRequest(`day must lie within the last ${OLDEST_DAY_BACK} days`);
      }
      const claim = await store.claimMerit(device, seq, delta, now, MERIT_CAP);
      if (!claim.applied) return { status: "ignored" as const, data: { accepted: 0, flagged: 0 } };
      tally.add(day, claim.accepted);
      if (claim.flagged > 0) options.onFlagged(device, claim.flagged);
      return { status: "success" as const, data: { accepted: claim.accepted, flagged: claim.flagged } };
    },
  );

  // The stored totals as last read, and how much this instance had written by then.
  let cached: {
    day: string;
    at: number;
    today: number;
    total: number;
    wroteToday: number;
    wroteAll: number;
  } | null = null;
  let reading: Promise<void> | null = null;
  async function refresh(now: number, day: string): Promise<void> {
    const wroteToday = tally.written(day);
    const wroteAll = tally.written();
    const stored = await store.meritTotals(day);
    cached = { day, at: now, ...stored, wroteToday, wroteAll };
  }
  async function totals(): Promise<{ today: number; total: number }> {
    const now = clock.now();
    const day = clock.dayKey(now);
    if (!cached || cached.day !== day || now - cached.at >= MERIT_CACHE_MS) {
      // Requests arriving while one read is under way share it.
      reading ??= refresh(now, day).finally(() => {
        reading = null;
      });
      try {
        await reading;
      } catch (error) {
        // A database that does not answer leaves the last totals standing; only with none is it an error.
        if (!cached || cached.day !== day) throw error;
      }
    }
    const c = cached!;
    // This instance's own counts show at once, written or not; other instances' once they flush.
    return {
      today: c.today + tally.written(day) - c.wroteToday + tally.unflushed(day),
      total: c.total + tally.written() - c.wroteAll + tally.unflushed(),
    };
  }

  typed.get(
    routePath("merit"),
    { schema: { querystring: MeritQuery, response: { 200: MeritAnswer } } },
    async (request) => {
      const named = request.query.device;
      const device = named === undefined || named === "" ? undefined : deviceId(named, "device");
      const { today, total } = await totals();
      const data = { today, total, approximate: true };
      if (device === undefined) return { status: "success" as const, data };
      return { status: "success" as const, data: { ...data, device: await store.deviceMerit(device) } };
    },
  );
}
