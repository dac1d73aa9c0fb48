/*
 * Checks that the lot and event routes send only the fields of their contract, even when the store
 * hands over rows with extra columns. Fake stores are registered with the real routes on a bare
 * Fastify app, and requests are injected without opening a port. Both the quick path from memory
 * and the path through the store are covered.
 */
import Fastify from "fastify";
import { describe, expect, it } from "vitest";
import type { EventStore } from "../events";
import { contractValidator } from "../http/validation";
import type { LotStore } from "../lots";
import { registerEventRoutes } from "./events";
import { registerLotRoutes } from "./lot";

// Rows as a store might hand them over, with columns the answers must not carry.
const LOT_ROW = {
  img: null,
  level: "第一签 上上签",
  content: "一\n二",
  detail: "## 总论",
  number: 1,
  note: "internal",
};
const EVENT_ROW = {
  id: 7,
  title: "活动",
  content: "# 活动",
  updated_at: "2026-01-01T08:00:00+08:00",
  draft: true,
};

async function serverWith(register: (app: ReturnType<typeof Fastify>) => void) {
  const app = Fastify();
  app.setValidatorCompiler(contractValidator);
  register(app);
  await app.ready();
  return app;
}

describe("answers serialised by their schema", () => {
  // In the first case drawKept gives undefined, which sends the route on to draw. In the second
  // draw would give null, so the lot can only have come from drawKept.
  it.each([
    ["after a look at the store", { draw: async () => LOT_ROW, drawKept: (): undefined => undefined }],
    ["from the set held", { draw: async () => null, drawKept: () => LOT_ROW }],
  ])("a lot drawn %s carries only the fields of the contract", async (_how, store) => {
    const lots = store as unknown as LotStore;
    const app = await serverWith((a) => registerLotRoutes(a, lots));
    const answer = await app.inject({ url: "/api/app/lot" });
    // The number and note columns are gone, and rank appears although the row has none. Comparing
    // the text fixes the field order too.
    expect(answer.body).toBe(
      JSON.stringify({
        status: "success",
        data: { img: null, level: LOT_ROW.level, content: "一\n二", detail: "## 总论", rank: "great" },
      }),
    );
  });

  it("an events page, fresh and from the cache, carries only the fields of the contract", async () => {
    let reads = 0;
    const events = {
      version: () => "1",
      total: async () => 1,
      list: async () => {
        reads++;
        return [EVENT_ROW];
      },
    } as unknown as EventStore;
    const app = await serverWith((a) => registerEventRoutes(a, events));
    const fresh = await app.inject({ url: "/api/app/events" });
    const cached = await app.inject({ url: "/api/app/events?page=1" });
    // A request without a page and one for page 1 share one kept answer, so the list is read once.
    expect(reads).toBe(1);
    expect(cached.body).toBe(fresh.body);
    expect(fresh.headers["content-type"]).toBe("application/json; charset=utf-8");
    const { draft: _draft, ...event } = EVENT_ROW;
    expect(JSON.parse(fresh.body)).toEqual({
      data: { current_page: 1, data: [event], last_page: 1, per_page: 10, total: 1 },
    });
  });
});
