/*
 * Runs the app's API readers against the real server within one process, so a request built on one
 * side and an answer built on the other have to agree. A replaced fetch turns the client's
 * requests into injected ones and wraps the server's answers as ordinary responses. Settings and
 * network state are reset before a test, then a server is started for the store kind under test
 * and connected; the fetch is taken out again afterwards.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { contact, events, lot, signIn, signinRecords } from "../src/backend/api";
import { resetLaravel, replaceFetch } from "../src/backend/network";
import { assignSettings } from "../src/common/settings";
import { describeEachStore, startServer } from "../server/testing/test_server";

const DEVICE = "contract-device";
// Vitest moves this call above the imports. DEVICE is still readable, because it is looked up when
// getAndroidId is called and not when the factory runs.
vi.mock("../src/platform/device_id", () => ({ getAndroidId: async () => DEVICE }));

const BASE = "https://tokka.example.test/";

/** The app's own client, answered by the real server in this process. */
function connect(app: FastifyInstance): void {
  replaceFetch(async (input, init) => {
    // The host of BASE is dropped here and just the path with its query goes on, so the address
    // need not exist.
    const answer = await app.inject({
      method: (init?.method ?? "GET") as "GET" | "POST",
      url: new URL(String(input)).pathname + new URL(String(input)).search,
      headers: init?.headers as Record<string, string>,
      payload: init?.body === undefined || init.body === null ? undefined : String(init.body),
    });
    // Status, body text and content type are what the reader gets; other headers of the server are
    // not passed on.
    return new Response(answer.body, {
      status: answer.statusCode,
      headers: { "content-type": String(answer.headers["content-type"] ?? "") },
    });
  });
}

beforeEach(() => {
  // This file-level hook runs before the one inside the describe block, so the settings are in
  // place before a server is connected.
  assignSettings({ backendBase: BASE, consentRequired: true, consentAppName: "" });
  resetLaravel();
});

afterEach(() => replaceFetch(undefined));

describeEachStore("every endpoint read by the app's reader", (kind) => {
  let app: FastifyInstance;

  beforeEach(async () => {
    app = await startServer({ kind, contactUrl: "https://example.com/kefu" });
    connect(app);
  });

  it("contact: a card with a QR code address", async () => {
    const result = await contact();
    expect(result).toEqual({
      ok: true,
      value: {
        qr_code: expect.stringMatching(/^https?:\/\/.+\/api\/app\/contact\/qr\.png$/),
        contact: "https://example.com/kefu",
      },
    });
  });

  it("sign-in: signed now, then already signed today", async () => {
    // The words differ between the two sides: the wire's "success" is read as "signed", and the
    // wire's "signed" is read as "already".
    expect(await signIn(DEVICE)).toEqual({ ok: true, value: "signed" });
    expect(await signIn(DEVICE)).toEqual({ ok: true, value: "already" });
  });

  it("sign-in records: today's sign-in on the first and last page", async () => {
    // The records call takes no device, so the sign-in has to use the same id that the mocked
    // getAndroidId returns.
    await signIn(DEVICE);
    const result = await signinRecords(1);
    expect(result).toEqual({
      ok: true,
      value: {
        data: [{ info: "每日签到", created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }],
        last_page: 1,
      },
    });
  });

  it("events: every seeded event, page by page, each one that can be opened", async () => {
    const first = await events(1);
    if (!first.ok) throw new Error(`first page unusable: ${JSON.stringify(first.failure)}`);
    const pages = [first.value];
    for (let page = 2; page <= first.value.last_page; page++) {
      const next = await events(page);
      if (!next.ok) throw new Error(`page ${page} unusable`);
      pages.push(next.value);
    }
    const all = pages.flatMap((page) => page.data);
    // With an empty list the loop below would check nothing and still pass.
    expect(all.length).toBeGreaterThan(0);
    for (const event of all) {
      expect(event).toEqual({
        id: expect.any(Number),
        title: expect.stringMatching(/\S/),
        content: expect.stringMatching(/\S/),
        updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      });
    }
    // What the server counts is what the app reads: no event was left out as unreadable.
    const total = (await app.inject({ url: "/api/app/events" })).json().data.total;
    expect(all).toHaveLength(total);
  });

  it("lot: a drawn lot with its level, verse, interpretation and rank, and the verse's translation where there is one", async () => {
    const result = await lot();
    // The translation is expected just when one came. A failed result leaves this false, and the
    // comparison below then shows the failure.
    const translated = result.ok && result.value.verse_translation !== undefined;
    expect(result).toEqual({
      ok: true,
      value: {
        img: null,
        level: expect.stringMatching(/\S/),
        content: expect.stringMatching(/\S/),
        detail: expect.stringMatching(/\S/),
        rank: expect.stringMatching(/^(great|good|middling|poor)$/),
        ...(translated ? { verse_translation: expect.stringMatching(/\S/) } : {}),
      },
    });
  });
});
