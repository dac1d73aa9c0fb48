import { ApiPath } from "../../contract/api_paths";
import type {
  ContactAnswer,
  EventItem,
  Lot,
  LotAnswer,
  MeritAnswer,
  MeritBody,
  PageOf,
  SignInAnswer,
  SignInBody,
  SignRecord,
} from "../../contract/api_shapes";
import { getAndroidId } from "../platform/device_id";
import { debugLog } from "../platform/log";
import { joinUrl, laravel, SESSION_EXPIRED } from "./network";

export type { EventItem, Lot, SignRecord } from "../../contract/api_shapes";

/*
 * The app's side of the backend: one function per endpoint, each with the reader of its answer.
 * A reader builds a value of the contract's type from whatever arrived, so a route that changes
 * its shape fails the type check here. Nothing here throws: a call that failed, or an answer that
 * is not of the contract's shape, comes back as an `ApiFailure` the caller can tell apart.
 */

/** Why a call gave nothing usable. */
export type ApiFailure =
  /** No answer, a status outside 200-299, a time-out or JSON that does not parse: worth retrying. */
  | { kind: "unreachable"; error: unknown }
  /** An answer that is not of the endpoint's shape, or says it has nothing: asking again brings the same. */
  | { kind: "unusable"; reason: string };

export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };

const done = <T>(value: T): ApiResult<T> => ({ ok: true, value });
const unusable = (reason: string): ApiResult<never> => ({ ok: false, failure: { kind: "unusable", reason } });

type Reader<T> = (answer: unknown) => ApiResult<T>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text field as a text: anything else the backend sent there reads as "". */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

async function call<T>(send: () => Promise<unknown>, read: Reader<T>): Promise<ApiResult<T>> {
  let answer: unknown;
  try {
    answer = await send();
  } catch (error) {
    return { ok: false, failure: { kind: "unreachable", error } };
  }
  try {
    return read(answer);
  } catch (error) {
    // A reader is written not to throw; should one still, the caller gets a failure, not a crash.
    debugLog("answer reader failed", error);
    return unusable("the answer could not be read");
  }
}

const get = <T>(path: string, read: Reader<T>) => call(() => laravel().get(path), read);
const post = <T>(path: string, body: Record<string, unknown>, read: Reader<T>) =>
  call(() => laravel().post(path, body), read);

// ---- Contact ----

export type Contact = ContactAnswer["data"];

export const readContact: Reader<Contact> = (answer) => {
  const data = isObject(answer) ? answer.data : undefined;
  if (!isObject(data)) return unusable("contact answer without a data object");
  // The backend may say "no card" with null as well as with "".
  return done({ qr_code: text(data.qr_code), contact: text(data.contact) });
};

/**
 * The image address as the page can load it: a server without a configured public address names
 * the image relative to the contact request, so it is resolved against the address that was asked.
 */
export function resolveQrAddress(address: string, requested: string): string {
  if (address === "") return address;
  try {
    return new URL(address, new URL(requested, typeof location === "undefined" ? undefined : location.href))
      .href;
  } catch {
    // Not an address at all: left as it came, for the page to refuse.
    return address;
  }
}

/** The customer-service card. */
export async function contact(): Promise<ApiResult<Contact>> {
  const result = await get(ApiPath.contact, readContact);
  if (!result.ok) return result;
  const requested = joinUrl(laravel().baseUrl, ApiPath.contact);
  return done({ ...result.value, qr_code: resolveQrAddress(result.value.qr_code, requested) });
}

// ---- Daily sign-in ----

/**
 * The note sent with every sign-in and stored by the backend in this form whatever the app's
 * language; the records page shows it as the localized "daily sign-in".
 */
export const SIGN_IN_INFO = "每日签到";

/** Signed in now, or had signed in today already. */
export type SignInOutcome = "signed" | "already";

const SIGNED_NOW = "success" satisfies SignInAnswer["status"];
const SIGNED_BEFORE = "signed" satisfies SignInAnswer["status"];

/**
 * Only the backend's own two answers count as a sign-in; anything else (a page of HTML from a
 * proxy, an error object, an expired session) recorded nothing, and saying "already signed in"
 * to it would hide the failure.
 */
export const readSignIn: Reader<SignInOutcome> = (answer) => {
  if (!isObject(answer)) return unusable("sign-in answer is no object");
  if (answer.code === SESSION_EXPIRED) return unusable("the session expired");
  if (answer.status === SIGNED_NOW) return done("signed");
  if (answer.status === SIGNED_BEFORE) return done("already");
  return unusable("sign-in answer without a known status");
};

/** Records today's visit of the device `android` (null when the device gives no id). */
export function signIn(android: string | null): Promise<ApiResult<SignInOutcome>> {
  const body: SignInBody = { android, info: SIGN_IN_INFO };
  return post(ApiPath.signIn, body, readSignIn);
}

// ---- Paged lists ----

/** What the paged lists read of a page: its items, and where the list ends. */
export type ListPage<Item> = Pick<PageOf<Item>["data"], "data" | "last_page">;

/**
 * Reads answered page `page`, checked whole before any item is shown: a `data` object with a
 * list of items and a whole-number `last_page`, and no other page than the one asked for. Items
 * that cannot be shown are left out; a page of nothing but those is unusable, or the list would
 * ask for page after page of them.
 */
export function readPage<Item>(
  page: number,
  readItem: (item: unknown) => Item | null,
): Reader<ListPage<Item>> {
  return (answer) => {
    const data = isObject(answer) ? answer.data : undefined;
    if (!isObject(data)) return unusable("page answer without a data object");
    const { data: items, last_page: lastPage, current_page: currentPage } = data;
    if (!Array.isArray(items)) return unusable("page answer without a list of items");
    if (!Number.isSafeInteger(lastPage) || (lastPage as number) < 0) {
      return unusable("page answer without a whole-number last_page");
    }
    if (currentPage !== undefined && currentPage !== page) {
      return unusable(`asked for page ${page}, answered page ${String(currentPage)}`);
    }
    const rows = items.map(readItem).filter((row): row is Item => row !== null);
    if (items.length > 0 && rows.length === 0) return unusable(`page ${page} has no readable item`);
    return done({ data: rows, last_page: lastPage as number });
  };
}

/** The records path carries the device id in every request, asked for afresh each time. */
export function recordsPath(androidId: string | null, page: number): string {
  const id = encodeURIComponent(String(androidId));
  return `${ApiPath.signinRecords}?android=${id}&${page >= 2 ? `page=${page}` : ""}`;
}

/** A label the backend did not send as text still shows, as far as it can be read. */
function labelText(value: unknown): string {
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return text(value);
}

export function readSignRecord(item: unknown): SignRecord {
  debugLog("sign record", item);
  const record = isObject(item) ? item : {};
  return { info: labelText(record.info), created_at: text(record.created_at) };
}

/** Page `page` of this device's past sign-ins. */
export async function signinRecords(page: number): Promise<ApiResult<ListPage<SignRecord>>> {
  const android = await getAndroidId();
  return get(recordsPath(android, page), readPage(page, readSignRecord));
}

export function eventsPath(page: number): string {
  return page >= 2 ? `${ApiPath.events}?page=${page}` : ApiPath.events;
}

/** An event that cannot be opened (no whole-number id, no text to show) stays out of the list. */
export function readEvent(item: unknown): EventItem | null {
  const event = isObject(item) ? item : {};
  const { id, title, content } = event;
  if (!Number.isInteger(id) || typeof title !== "string" || typeof content !== "string") {
    debugLog("event skipped", item);
    return null;
  }
  return { id: id as number, title, content, updated_at: text(event.updated_at) };
}

/** Page `page` of the backend's events. */
export function events(page: number): Promise<ApiResult<ListPage<EventItem>>> {
  return get(eventsPath(page), readPage(page, readEvent));
}

// ---- Fortune lot ----

const LOT_DRAWN = "success" satisfies LotAnswer["status"];
const LOT_RANKS: readonly NonNullable<Lot["rank"]>[] = ["great", "good", "middling", "poor"];

/** A drawn lot; a success without a lot object has nothing to show, so it counts as no lot. */
export const readLot: Reader<Lot> = (answer) => {
  if (!isObject(answer) || answer.status !== LOT_DRAWN) return unusable("no lot was drawn");
  const lot = answer.data;
  if (!isObject(lot)) return unusable("a drawn lot without its data");
  const rank = LOT_RANKS.find((known) => known === lot.rank);
  return done({
    img: typeof lot.img === "string" ? lot.img : null,
    level: text(lot.level),
    content: text(lot.content),
    detail: text(lot.detail),
    ...(rank ? { rank } : {}),
    ...(typeof lot.verse_translation === "string" ? { verse_translation: lot.verse_translation } : {}),
  });
};

/** Draws one fortune lot. */
export function lot(): Promise<ApiResult<Lot>> {
  return get(ApiPath.lot, readLot);
}

// ---- Everyone's merit ----

/** A batch of knocks not yet counted by the server: "counted" also when it was counted before. */
export const readMeritSent: Reader<"counted"> = (answer) => {
  if (!isObject(answer)) return unusable("merit answer is no object");
  if (answer.status === "success" || answer.status === "ignored") return done("counted");
  return unusable("merit answer without a known status");
};

/** Sends one batch; a retry of the same `seq` counts once on the server. */
export function sendMerit(batch: MeritBody): Promise<ApiResult<"counted">> {
  return post(ApiPath.merit, batch, readMeritSent);
}

export type GlobalMerit = Pick<MeritAnswer["data"], "today" | "total" | "device">;

const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : null;

export const readGlobalMerit: Reader<GlobalMerit> = (answer) => {
  const data = isObject(answer) && answer.status === "success" ? answer.data : undefined;
  if (!isObject(data)) return unusable("merit totals without a data object");
  const today = count(data.today);
  const total = count(data.total);
  if (today === null || total === null) return unusable("merit totals that are not counts");
  // This device's share is extra: a bad one leaves the totals standing, without it.
  const device = count(data.device);
  return done(device === null ? { today, total } : { today, total, device });
};

/**
 * Everyone's knocks today and on all days, a few seconds old; with `device`, also what the server
 * has counted from that device.
 */
export function globalMerit(device?: string): Promise<ApiResult<GlobalMerit>> {
  const path = device ? `${ApiPath.merit}?device=${encodeURIComponent(device)}` : ApiPath.merit;
  return get(path, readGlobalMerit);
}
