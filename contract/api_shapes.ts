import { Type, type Static, type TSchema } from "typebox";

/*
 * The requests and answers of the backend, declared once. The server validates requests and
 * serialises answers with these schemas; the app's readers build values of the same static
 * types, so a change here fails the type check on whichever side no longer matches.
 *
 * The app imports this file for its types only (`import type`), which keeps the schema library
 * out of the app's bundle.
 */

/** One page of a list; a list with no rows still has one (empty) page. */
export const Page = <Item extends TSchema>(item: Item) =>
  Type.Object({
    data: Type.Object({
      current_page: Type.Integer(),
      data: Type.Array(item),
      last_page: Type.Integer(),
      per_page: Type.Integer(),
      total: Type.Integer(),
    }),
  });
/** A page whose items are of type `Item`, with the paging fields the schema above names. */
export type PageOf<Item> = {
  data: Omit<Static<ReturnType<typeof Page>>["data"], "data"> & { data: Item[] };
};

/** A query's page number as it comes in the address; the server reads it as a whole number. */
const PageQuery = Type.Optional(Type.String());

/** The language a text is wanted in, as the app names it ("en", "zh_TW") or as a language tag. */
const LangParam = Type.Optional(Type.String());

export const LangQuery = Type.Object({ lang: LangParam });
export type LangQuery = Static<typeof LangQuery>;

export const ContactAnswer = Type.Object({
  data: Type.Object({
    /** Image address of the customer-service QR code; "" when there is none. */
    qr_code: Type.String(),
    contact: Type.String(),
  }),
});
export type ContactAnswer = Static<typeof ContactAnswer>;

export const SignInBody = Type.Object({
  /** The device's id, or null when the device gives none (the server refuses that). */
  android: Type.Union([Type.String(), Type.Null()]),
  info: Type.String(),
});
export type SignInBody = Static<typeof SignInBody>;

export const SignInAnswer = Type.Object({
  /** "success": signed in now; "signed": this device had signed in today already. */
  status: Type.Union([Type.Literal("success"), Type.Literal("signed")]),
  message: Type.String(),
});
export type SignInAnswer = Static<typeof SignInAnswer>;

export const SignRecordsQuery = Type.Object({ android: Type.String(), page: PageQuery });
export type SignRecordsQuery = Static<typeof SignRecordsQuery>;

export const SignRecord = Type.Object({
  info: Type.String(),
  /** ISO 8601 with the server's offset. */
  created_at: Type.String(),
});
export type SignRecord = Static<typeof SignRecord>;

export const SignRecordsAnswer = Page(SignRecord);
export type SignRecordsAnswer = Static<typeof SignRecordsAnswer>;

export const EventsQuery = Type.Object({ page: PageQuery, lang: LangParam });
export type EventsQuery = Static<typeof EventsQuery>;

export const EventItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Markdown. */
  content: Type.String(),
  /** ISO 8601 with the server's offset. */
  updated_at: Type.String(),
});
export type EventItem = Static<typeof EventItem>;

export const EventsAnswer = Page(EventItem);
export type EventsAnswer = Static<typeof EventsAnswer>;

export const Lot = Type.Object({
  /** The card's own picture, or null for the app's built-in one. */
  img: Type.Union([Type.String(), Type.Null()]),
  level: Type.String(),
  /** The verse, one line per row. */
  content: Type.String(),
  /** The interpretation, in Markdown. */
  detail: Type.String(),
  /** The rank, so the card's front can show a picture that agrees with it. */
  rank: Type.Optional(
    Type.Union([Type.Literal("great"), Type.Literal("good"), Type.Literal("middling"), Type.Literal("poor")]),
  ),
  /**
   * A translation of the verse for readers of languages other than Chinese, one row per row of
   * `content`, shown beneath the original; absent when the verse is read as it stands.
   */
  verse_translation: Type.Optional(Type.String()),
});
export type Lot = Static<typeof Lot>;

export const LotAnswer = Type.Object({
  /** "success" carries a lot; "empty" means the set has none, and the app says to try later. */
  status: Type.Union([Type.Literal("success"), Type.Literal("empty")]),
  message: Type.Optional(Type.String()),
  data: Type.Optional(Lot),
});
export type LotAnswer = Static<typeof LotAnswer>;

/** The most knocks one batch may carry; the server clamps far below this by the time elapsed. */
export const MERIT_DELTA_MAX = 10_000_000;

/** Knocks a device counted since its last batch, numbered so that a retry counts once. */
export const MeritBody = Type.Object({
  device: Type.String(),
  /** Grows with every new batch of the device; a batch whose `seq` is not newer is ignored. */
  seq: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
  /** The device's calendar day of these knocks, "YYYY-MM-DD". */
  day: Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}$" }),
  delta: Type.Integer({ minimum: 0, maximum: MERIT_DELTA_MAX }),
});
export type MeritBody = Static<typeof MeritBody>;

export const MeritPostAnswer = Type.Object({
  /** "success": counted now; "ignored": this `seq` (or a newer one) was counted before. */
  status: Type.Union([Type.Literal("success"), Type.Literal("ignored")]),
  data: Type.Object({
    /** Knocks counted from this batch. */
    accepted: Type.Integer(),
    /** Knocks beyond what a person can knock in the time since the device's last batch. */
    flagged: Type.Integer(),
  }),
});
export type MeritPostAnswer = Static<typeof MeritPostAnswer>;

export const MeritQuery = Type.Object({ device: Type.Optional(Type.String()) });
export type MeritQuery = Static<typeof MeritQuery>;

export const MeritAnswer = Type.Object({
  status: Type.Literal("success"),
  data: Type.Object({
    /** Everyone's knocks on the server's today. */
    today: Type.Integer(),
    /** Everyone's knocks on every day. */
    total: Type.Integer(),
    /** Always true: the totals are a few seconds old and other instances' last second may be missing. */
    approximate: Type.Boolean(),
    /** Everything counted from the device the query names, when it names one. */
    device: Type.Optional(Type.Integer()),
  }),
});
export type MeritAnswer = Static<typeof MeritAnswer>;

/** Any answer to an unknown or expired session token: a 200 whose `code` is 401. */
export const SessionExpiredAnswer = Type.Object({ code: Type.Literal(401), message: Type.String() });
export type SessionExpiredAnswer = Static<typeof SessionExpiredAnswer>;

/** Every refusal and failure of the API (4xx, 5xx) answers in this shape. */
export const ErrorAnswer = Type.Object({ error: Type.String() });
export type ErrorAnswer = Static<typeof ErrorAnswer>;
