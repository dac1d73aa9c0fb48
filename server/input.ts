import { badRequest } from "./http/http_error";
import { memoByText } from "./http/text_memo";

// An Android ID is 16 hex digits and a browser's device id a UUID; 64 leaves room for either.
const MAX_DEVICE_ID_LENGTH = 64;
const DEVICE_ID_PATTERN = /^[A-Za-z0-9._-]+$/;
// Words a client writes when it had no id to send; storing them would merge unrelated phones.
const PLACEHOLDER_IDS = new Set(["null", "undefined", "nil", "none"]);
// The app sends a short label (the words "daily sign-in"); anything long is not a sign-in note.
const MAX_INFO_LENGTH = 64;
// Far beyond any real list, and small enough that page × size stays an exact integer.
export const MAX_PAGE = 1_000_000;

/** `field` names the value in the messages, as the request named it. */
export function deviceId(value: unknown, field = "android"): string {
  if (typeof value !== "string" || value === "") throw badRequest(`${field} must be the device id text`);
  if (value.length > MAX_DEVICE_ID_LENGTH) {
    throw badRequest(`${field} must be at most ${MAX_DEVICE_ID_LENGTH} characters`);
  }
  if (!DEVICE_ID_PATTERN.test(value))
    throw badRequest(`${field} may hold only letters, digits, '.', '_' and '-'`);
  if (PLACEHOLDER_IDS.has(value.toLowerCase())) throw badRequest(`${field} must be a real device id`);
  return value;
}

export function signinInfo(value: unknown): string {
  if (typeof value !== "string") throw badRequest("info must be a text");
  return checkedInfo(value);
}

// The app sends the same label with every sign-in; it is checked once, not on every request. A
// refused text is not kept (it throws), so it is refused again each time.
const checkedInfo = memoByText((value: string): string => {
  const info = value.trim();
  if (info === "") throw badRequest("info must not be empty");
  if ([...info].length > MAX_INFO_LENGTH)
    throw badRequest(`info must be at most ${MAX_INFO_LENGTH} characters`);
  if (/\p{Cc}/u.test(info)) throw badRequest("info must be a single line of text");
  return info;
});

/** The page of a query string: absent or empty means the first page. */
export function pageNumber(value: unknown): number {
  if (value === undefined || value === "") return 1;
  if (typeof value !== "string" || !/^[1-9]\d*$/.test(value) || Number(value) > MAX_PAGE) {
    throw badRequest(`page must be a whole number from 1 to ${MAX_PAGE}`);
  }
  return Number(value);
}
