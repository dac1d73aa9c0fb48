import { isValidOffset, zoneFormatter, type ZoneSetting } from "./clock";

/** How the server runs, read from the environment; every value has a safe default. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  contactUrl?: string;
  corsOrigins: string[];
  zone: ZoneSetting;
  staticDir: string;
  signinRatePerMinute: number;
  trustProxy: boolean;
  publicUrl?: string;
  logLevel: string;
}

const DEFAULT_PORT = 8787;
// Loopback only unless told otherwise, so a fresh checkout never listens on the network.
const DEFAULT_HOST = "127.0.0.1";
const DEFAULT_DB_PATH = "./data/tokka.db";
const DEFAULT_STATIC_DIR = "dist";
// The app's users are in China: the sign-in day turns over at midnight China time.
export const DEFAULT_ZONE: ZoneSetting = { kind: "offset", minutes: 8 * 60 };
// Generous for a person tapping the button, tight enough to stop a script from filling the table.
export const DEFAULT_SIGNIN_RATE_PER_MIN = 30;
const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];
// A QR code holds at most a couple of kilobytes; a contact address is far shorter.
const MAX_CONTACT_URL_LENGTH = 1024;

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  if (!/^-?\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return Number(raw);
}

function flag(env: Env, name: string): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined || raw === "0" || raw === "false" || raw === "no") return false;
  if (raw === "1" || raw === "true" || raw === "yes") return true;
  throw new Error(`${name} must be true or false, got "${raw}"`);
}

function zone(env: Env): ZoneSetting {
  const offset = text(env, "TZ_OFFSET");
  if (offset !== undefined) {
    const minutes = Number(offset);
    if (!/^[+-]?\d+$/.test(offset) || !isValidOffset(minutes)) {
      throw new Error(`TZ_OFFSET must be minutes east of UTC between -720 and 840, got "${offset}"`);
    }
    return { kind: "offset", minutes };
  }
  // Node reads TZ as ":Area/City" too; the colon only means "a file under zoneinfo".
  const name = text(env, "TZ")?.replace(/^:/, "");
  if (name === undefined) return DEFAULT_ZONE;
  zoneFormatter(name);
  return { kind: "iana", zone: name };
}

function contactUrl(env: Env): string | undefined {
  const value = text(env, "CONTACT_URL");
  if (value === undefined) return undefined;
  if (value.length > MAX_CONTACT_URL_LENGTH || /\p{Cc}/u.test(value)) {
    throw new Error(`CONTACT_URL must be one line of at most ${MAX_CONTACT_URL_LENGTH} characters`);
  }
  return value;
}

function publicUrl(env: Env): string | undefined {
  const value = text(env, "PUBLIC_URL");
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`PUBLIC_URL must be an absolute http(s) address, got "${value}"`);
  }
  return url.href.endsWith("/") ? url.href : `${url.href}/`;
}

export function readSettings(env: Env = process.env): Settings {
  const logLevel = text(env, "LOG_LEVEL") ?? "info";
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(", ")}, got "${logLevel}"`);
  }
  return {
    port: integer(env, "PORT", DEFAULT_PORT, 0, 65535),
    host: text(env, "HOST") ?? DEFAULT_HOST,
    dbPath: text(env, "DB_PATH") ?? DEFAULT_DB_PATH,
    contactUrl: contactUrl(env),
    corsOrigins: (text(env, "CORS_ORIGINS") ?? "")
      .split(",")
      // A browser's Origin header never ends in "/", so a pasted "http://host/" would never match.
      .map((origin) => origin.trim().replace(/\/+$/, ""))
      .filter((origin) => origin !== ""),
    zone: zone(env),
    staticDir: text(env, "STATIC_DIR") ?? DEFAULT_STATIC_DIR,
    signinRatePerMinute: integer(env, "SIGNIN_RATE_PER_MIN", DEFAULT_SIGNIN_RATE_PER_MIN, 1, 1_000_000_000),
    trustProxy: flag(env, "TRUST_PROXY"),
    publicUrl: publicUrl(env),
    logLevel,
  };
}
