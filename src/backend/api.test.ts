/*
 * Checks the backend client from the inside out: first the paths it builds, then the readers that
 * turn an answer into a typed value, then whole calls over a replaced fetch. Readers of whole
 * answers return a result object, either `ok` with a value or a failure of kind "unusable", while
 * item readers return the item itself or null. In the last group the replaced fetch records each
 * request in `sent` and returns whatever the test put in `answer`, so a test sets `answer` before
 * it calls. Failures to get a readable answer at all are of kind "unreachable".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assignSettings } from "../common/settings";
import {
  contact,
  events,
  eventsPath,
  lot,
  readContact,
  readEvent,
  readGlobalMerit,
  readLot,
  readPage,
  readSignIn,
  readSignRecord,
  recordsPath,
  signIn,
  signinRecords,
} from "./api";
import { resetLaravel, replaceFetch } from "./network";

/**
 * The mock factory below runs before ordinary constants of this module are set, so the id lives in
 * a hoisted object. It is an object rather than a plain value so that the tests can change the id
 * afterwards.
 */
const device = vi.hoisted(() => ({ id: "a1b2c3" as string | null }));
vi.mock("../platform/device_id", () => ({ getAndroidId: async () => device.id }));

/**
 * A valid event whose texts differ by number; rows spread it and spoil a single field, so that
 * field alone explains the outcome.
 */
const event = (n: number) => ({
  id: n,
  title: `活动 ${n}`,
  content: `# 标题 ${n}`,
  updated_at: "2024-03-05 07:08:09",
});

describe("page paths", () => {
  // The first page leaves out its number but keeps the trailing "&". A missing id is sent as the
  // word null, and "a b&c" is escaped to a%20b%26c, as its "&" would otherwise start a new
  // parameter.
  it.each([
    { id: "a1b2c3", page: 1, path: "app/signin/records?android=a1b2c3&" },
    { id: "a1b2c3", page: 2, path: "app/signin/records?android=a1b2c3&page=2" },
    { id: null, page: 1, path: "app/signin/records?android=null&" },
    { id: "a b&c", page: 3, path: "app/signin/records?android=a%20b%26c&page=3" },
  ])("records of $id, page $page: $path", ({ id, page, path }) => {
    expect(recordsPath(id, page)).toBe(path);
  });

  // Unlike the records path, the first events page has no query at all.
  it.each([
    { page: 1, path: "app/events" },
    { page: 2, path: "app/events?page=2" },
    { page: 3, path: "app/events?page=3" },
  ])("events page $page: $path", ({ page, path }) => {
    expect(eventsPath(page)).toBe(path);
  });
});

describe("readEvent", () => {
  // Id, title and content are required: one of the wrong type costs the whole event. The null
  // returned here is also what readPage takes as an item to leave out.
  it.each([
    { name: "an id as text", item: { ...event(1), id: "1" } },
    { name: "a fractional id", item: { ...event(1), id: 1.5 } },
    { name: "no title", item: { ...event(1), title: null } },
    { name: "content as a number", item: { ...event(1), content: 7 } },
    { name: "a list item that is no object", item: "event" },
  ])("skips an event with $name", ({ item }) => {
    expect(readEvent(item)).toBeNull();
  });

  // The time is optional by contrast, so a bad one is blanked and the event stays.
  it("reads a time that is no text as none, keeping the event", () => {
    expect(readEvent({ ...event(4), updated_at: 1_709_600_000 })).toEqual({ ...event(4), updated_at: "" });
  });
});

describe("readPage", () => {
  // Page 2 of 3 by default. Overrides are spread last, and an explicit undefined overrides too,
  // which is how rows take a field away.
  const page = (data: Record<string, unknown>) => ({
    data: { current_page: 2, data: ["a", "b"], last_page: 3, per_page: 2, total: 5, ...data },
  });
  // Items are read as they are; a null stands for one that cannot be shown.
  const asIs = (item: unknown) => item;

  // An empty list is a valid page, a missing page number is accepted as the page asked for, and
  // one unreadable item is dropped without losing its neighbours.
  it.each([
    { name: "a full page", answer: page({}), items: ["a", "b"] },
    { name: "an empty last page", answer: page({ data: [], last_page: 2 }), items: [] },
    {
      name: "a page that does not say its number",
      answer: page({ current_page: undefined }),
      items: ["a", "b"],
    },
    { name: "a page with one unreadable item", answer: page({ data: ["a", null] }), items: ["a"] },
  ])("reads $name", ({ answer, items }) => {
    // The 2 is the page asked for and has to agree with `current_page`. Only the items and
    // `last_page` are passed on.
    expect(readPage(2, asIs)(answer)).toEqual({
      ok: true,
      value: { data: items, last_page: answer.data.last_page },
    });
  });

  // Two null items make the page unusable although an empty list does not: items that were sent
  // but cannot be read are an error, not an end of the list. Numbers must be whole and of number
  // type, so "3" and 1.5 are both refused.
  it.each([
    { name: "no last_page", answer: page({ last_page: undefined }) },
    { name: "last_page as text", answer: page({ last_page: "3" }) },
    { name: "a fractional last_page", answer: page({ last_page: 1.5 }) },
    { name: "items that are no list", answer: page({ data: { 0: "a" } }) },
    { name: "no items", answer: page({ data: undefined }) },
    { name: "another page than asked for", answer: page({ current_page: 1 }) },
    { name: "the page number as text", answer: page({ current_page: "2" }) },
    { name: "only unreadable items", answer: page({ data: [null, null] }) },
    { name: "no data object", answer: { data: [] } },
    { name: "an expired session", answer: { code: 401 } },
    { name: "an HTML page", answer: "<html></html>" },
    { name: "null", answer: null },
  ])("finds $name unusable", ({ answer }) => {
    // Only the kind is compared; whatever else the failure carries is left open.
    expect(readPage(2, asIs)(answer)).toMatchObject({ ok: false, failure: { kind: "unusable" } });
  });
});

describe("answer readers", () => {
  // Used both as the answer sent and as the value expected, so it also shows that good fields pass
  // through unchanged, line breaks included.
  const LOT = {
    img: "https://cdn.example.com/1.jpg",
    level: "第一签 上上签",
    content: "一\n二",
    detail: "## 解",
  };

  // The sign-in words shift in meaning: status "success" reads as "signed", while status "signed"
  // means it was done before and reads as "already". Optional extras never spoil an answer: an
  // unknown rank, a translation that is no text or a device share of -1 is left out and the rest
  // is kept.
  it.each([
    {
      name: "a contact card",
      read: readContact,
      answer: { data: { qr_code: "https://x.test/qr.png", contact: "https://x.test" } },
      value: { qr_code: "https://x.test/qr.png", contact: "https://x.test" },
    },
    {
      name: "a contact without a card, said with null",
      read: readContact,
      answer: { data: { qr_code: null, contact: null } },
      value: { qr_code: "", contact: "" },
    },
    {
      name: "a first sign-in",
      read: readSignIn,
      answer: { status: "success", message: "" },
      value: "signed",
    },
    { name: "a repeated sign-in", read: readSignIn, answer: { status: "signed" }, value: "already" },
    { name: "a drawn lot", read: readLot, answer: { status: "success", data: LOT }, value: LOT },
    {
      name: "a lot with fields of other types",
      read: readLot,
      answer: { status: "success", data: { img: 7, level: ["x"], detail: null } },
      value: { img: null, level: "", content: "", detail: "" },
    },
    {
      name: "a translated lot of a known rank",
      read: readLot,
      answer: { status: "success", data: { ...LOT, rank: "poor", verse_translation: "a\nb" } },
      value: { ...LOT, rank: "poor", verse_translation: "a\nb" },
    },
    {
      name: "everyone's counts",
      read: readGlobalMerit,
      answer: { status: "success", data: { today: 5, total: 90, approximate: true } },
      value: { today: 5, total: 90 },
    },
    {
      name: "everyone's counts with this device's share",
      read: readGlobalMerit,
      answer: { status: "success", data: { today: 5, total: 90, approximate: true, device: 12 } },
      value: { today: 5, total: 90, device: 12 },
    },
    {
      name: "everyone's counts with a device share that is no count",
      read: readGlobalMerit,
      answer: { status: "success", data: { today: 5, total: 90, device: -1 } },
      value: { today: 5, total: 90 },
    },
    {
      name: "a lot of a rank the app does not know, with a translation that is no text",
      read: readLot,
      answer: { status: "success", data: { ...LOT, rank: "cursed", verse_translation: 3 } },
      value: LOT,
    },
  ])("read $name", ({ read, answer, value }) => {
    expect(read(answer)).toEqual({ ok: true, value });
  });

  // The list row wraps an answer that readLot would accept on its own, so the wrapping alone is
  // what gets it refused.
  const broken: [string, unknown][] = [
    ["null", null],
    ["a text", "<html>portal</html>"],
    ["a list", [{ status: "success", data: LOT }]],
    ["an expired session", { code: 401, message: "expired" }],
    ["an error object", { error: "internal server error" }],
  ];

  // The five shared answers go through each of the four readers, giving 20 cases, and six more are
  // particular to one endpoint. An expired-session code outweighs a status of "success", status
  // words are matched by exact case, and a fractional `today` fails the whole answer, unlike a bad
  // device share.
  it.each([
    ...broken.map(([name, answer]) => ({ endpoint: "contact", name, answer, read: readContact })),
    ...broken.map(([name, answer]) => ({ endpoint: "sign-in", name, answer, read: readSignIn })),
    ...broken.map(([name, answer]) => ({ endpoint: "lot", name, answer, read: readLot })),
    ...broken.map(([name, answer]) => ({ endpoint: "merit", name, answer, read: readGlobalMerit })),
    {
      endpoint: "merit",
      name: "a fractional count",
      answer: { status: "success", data: { today: 2.5, total: 9 } },
      read: readGlobalMerit,
    },
    { endpoint: "contact", name: "data as a text", answer: { data: "card" }, read: readContact },
    { endpoint: "sign-in", name: "a status in other case", answer: { status: "SUCCESS" }, read: readSignIn },
    {
      endpoint: "sign-in",
      name: "success with an expired session",
      answer: { code: 401, status: "success" },
      read: readSignIn,
    },
    { endpoint: "lot", name: "the empty set", answer: { status: "empty", message: "none" }, read: readLot },
    {
      endpoint: "lot",
      name: "success without a lot",
      answer: { status: "success", data: null },
      read: readLot,
    },
  ])("$endpoint: finds $name unusable", ({ read, answer }) => {
    expect(read(answer)).toMatchObject({ ok: false, failure: { kind: "unusable" } });
  });

  // A sign record is repaired rather than skipped: even an item that is plain text yields a record
  // with blank fields. A numeric label becomes its text, 3 to "3", but a numeric time is blanked,
  // not converted.
  it.each([
    { name: "a text", item: "x", value: { info: "", created_at: "" } },
    {
      name: "a number label",
      item: { info: 3, created_at: "2024-03-01T01:02:03Z" },
      value: { info: "3", created_at: "2024-03-01T01:02:03Z" },
    },
    {
      name: "a time as a number",
      item: { info: "每日签到", created_at: 5 },
      value: { info: "每日签到", created_at: "" },
    },
  ])("reads a sign record given as $name", ({ item, value }) => {
    expect(readSignRecord(item)).toEqual(value);
  });
});

describe("calls", () => {
  const BASE = "https://tokka.example.test/";
  let sent: { url: string; method: string; body: unknown }[];
  let answer: () => Promise<Response>;

  // Assigning the settings again before every test also undoes the test that moves the backend
  // below a path.
  beforeEach(() => {
    assignSettings({ backendBase: BASE, consentRequired: true, consentAppName: "" });
    resetLaravel();
    device.id = "a1b2c3";
    sent = [];
    // The request is recorded before `answer` runs, so it is listed even when the answer rejects.
    // The body is parsed back from JSON to compare it as a value rather than as text.
    replaceFetch(async (input, init) => {
      sent.push({
        url: String(input),
        method: init?.method ?? "GET",
        body: init?.body === undefined ? undefined : JSON.parse(String(init.body)),
      });
      return answer();
    });
  });

  afterEach(() => replaceFetch(undefined));

  it("sends each endpoint's request to its address", async () => {
    // The results are ignored here; only the recorded requests matter.
    answer = async () => Response.json({});
    await contact();
    await signIn("a1b2c3");
    // A null id stays in the body as null; as undefined its key would vanish from the JSON.
    await signIn(null);
    // Only the page is passed, so the id in the recorded address comes from the mocked device
    // module.
    await signinRecords(2);
    await events(1);
    await events(3);
    await lot();
    // The calls were awaited one by one, so the list can be compared in order.
    expect(sent).toEqual([
      { url: `${BASE}api/app/contact`, method: "GET", body: undefined },
      { url: `${BASE}api/app/signin`, method: "POST", body: { android: "a1b2c3", info: "每日签到" } },
      { url: `${BASE}api/app/signin`, method: "POST", body: { android: null, info: "每日签到" } },
      { url: `${BASE}api/app/signin/records?android=a1b2c3&page=2`, method: "GET", body: undefined },
      { url: `${BASE}api/app/events`, method: "GET", body: undefined },
      { url: `${BASE}api/app/events?page=3`, method: "GET", body: undefined },
      { url: `${BASE}api/app/lot`, method: "GET", body: undefined },
    ]);
  });

  // Relative addresses resolve against the request, not the page: contact/qr.png replaces the last
  // segment of api/app/contact and gives api/app/contact/qr.png. Absolute and embedded addresses
  // are left as they are.
  it.each([
    { name: "relative to the request", qr: "contact/qr.png", seen: `${BASE}api/app/contact/qr.png` },
    { name: "from the root", qr: "/api/app/contact/qr.png", seen: `${BASE}api/app/contact/qr.png` },
    { name: "absolute elsewhere", qr: "https://cdn.test/qr.png", seen: "https://cdn.test/qr.png" },
    { name: "embedded", qr: "data:image/png;base64,AAAA", seen: "data:image/png;base64,AAAA" },
    { name: "absent", qr: "", seen: "" },
  ])("reads a contact image address $name as the address the page loads", async ({ qr, seen }) => {
    answer = async () => Response.json({ data: { qr_code: qr, contact: "" } });
    expect(await contact()).toEqual({ ok: true, value: { qr_code: seen, contact: "" } });
  });

  it("resolves a relative image address under a backend served below a path", async () => {
    // The base now has a path of its own, and the resolved address has to keep it. A resolution
    // against the host alone would lose the tokka segment.
    assignSettings({ backendBase: "https://host.test/tokka/", consentRequired: true, consentAppName: "" });
    resetLaravel();
    answer = async () => Response.json({ data: { qr_code: "contact/qr.png", contact: "" } });
    expect(await contact()).toMatchObject({
      ok: true,
      value: { qr_code: "https://host.test/tokka/api/app/contact/qr.png" },
    });
  });

  // The rows fail at three successive stages: the request itself, the status, and the parsing of
  // the body. JSON that parses but has the wrong shape is the other kind, "unusable".
  it.each([
    { name: "no network", fail: () => Promise.reject(new TypeError("Failed to fetch")) },
    { name: "a 502 page", fail: async () => new Response("bad gateway", { status: 502 }) },
    {
      name: "JSON that does not parse",
      // The header declares JSON and the status defaults to 200, so the broken body is the only
      // thing wrong.
      fail: async () => new Response("{", { headers: { "content-type": "application/json" } }),
    },
  ])("gives an unreachable failure, never a throw, after $name", async ({ fail }) => {
    // The function is stored, not one response: each of the five calls gets a fresh one, since a
    // response body can be read only once.
    answer = fail;
    // All five calls are awaited while the list is built, so a call that threw would fail the test
    // before the first comparison.
    for (const result of [
      await contact(),
      await signIn("a1"),
      await signinRecords(1),
      await events(1),
      await lot(),
    ]) {
      expect(result).toMatchObject({ ok: false, failure: { kind: "unreachable" } });
    }
  });
});
