import { isIP } from "node:net";
import { resolve, sep } from "node:path";
import { isValidOffset, zoneFormatter, type ZoneSetting } from "./clock";

/** Off, the number of proxies in front of the server, or the addresses (or CIDR ranges) of those proxies. */
export type TrustProxy = false | number | string[];

/** How the server runs, read from the environment; every value has a safe default. */
export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  databaseUrl?: string;
  contactUrl?: string;
  corsOrigins: string[];
  zone: ZoneSetting;
  staticDir: string;
  signinRatePerMinute: number;
  meritRatePerMinute: number;
  trustProxy: TrustProxy;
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
// Merit batches per client address: a phone sends one or two a minute, and many phones may share
// one address behind a carrier's gateway.
export const DEFAULT_MERIT_RATE_PER_MIN = 600;
// Merit batches per device: a batch every 30 s, plus one whenever the app is hidden or back online.
export const MERIT_DEVICE_RATE_PER_MIN = 12;
const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];
// A QR code holds at most a couple of kilobytes; a contact address is far shorter.
const MAX_CONTACT_URL_LENGTH = 1024;
// More proxies than this in front of one server is a mistake, not a deployment.
const MAX_PROXY_HOPS = 10;
// Kernel and device file systems: a database there hangs on a pipe or reads a process's memory.
const SYSTEM_FOLDERS = ["/proc", "/sys", "/dev"];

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

function isAddressOrRange(entry: string): boolean {
  const [address, bits, extra] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Trusting every X-Forwarded-For entry lets a client name its own address; only the entries added
 * by our own proxies are believed, counted from the server's side.
 */
function trustProxy(env: Env): TrustProxy {
  const raw = text(env, "TRUST_PROXY");
  if (raw === undefined || ["0", "false", "no", "off"].includes(raw.toLowerCase())) return false;
  if (/^\d+$/.test(raw)) {
    if (Number(raw) > MAX_PROXY_HOPS) {
      throw new Error(`TRUST_PROXY must be a hop count from 1 to ${MAX_PROXY_HOPS}, got "${raw}"`);
    }
    return Number(raw);
  }
  const entries = raw
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  if (entries.length === 0 || !entries.every(isAddressOrRange)) {
    throw new Error(
      `TRUST_PROXY must be the number of proxies in front of the server (e.g. 1) or a comma-separated list of their addresses or ranges (e.g. 10.0.0.5,10.1.0.0/16), got "${raw}"`,
    );
  }
  return entries;
}

function isUnder(path: string, folder: string): boolean {
  return path === folder || path.startsWith(folder + sep);
}

function dbPath(env: Env): string {
  const value = text(env, "DB_PATH") ?? DEFAULT_DB_PATH;
  if (value === ":memory:") return value;
  if (/\p{Cc}/u.test(value)) throw new Error("DB_PATH must be one line");
  const absolute = resolve(value);
  if (SYSTEM_FOLDERS.some((folder) => isUnder(absolute, folder))) {
    throw new Error(
      `DB_PATH must be a file on a real disk, not under ${SYSTEM_FOLDERS.join(", ")}: "${value}"`,
    );
  }
  return value;
}

function databaseUrl(env: Env): string | undefined {
  const value = text(env, "DATABASE_URL");
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Never echoed: a connection string carries a password.
    throw new Error("DATABASE_URL must be a postgres:// connection string");
  }
  if (url.protocol !== "postgres:" && url.protocol !== "postgresql:") {
    throw new Error("DATABASE_URL must be a postgres:// connection string");
  }
  return value;
}

/**
 * A browser's Origin header is scheme://host[:port] and nothing else; "*" or "null" would grant
 * any page (a sandboxed one sends "null"), and a bare host never matches at all.
 */
function corsOrigins(env: Env): string[] {
  const entries = (text(env, "CORS_ORIGINS") ?? "")
    .split(",")
    // A browser's Origin header never ends in "/", so a pasted "http://host/" would never match.
    .map((origin) => origin.trim().replace(/\/+$/, ""))
    .filter((origin) => origin !== "");
  for (const origin of entries) {
    const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#@\s]+)$/i.exec(origin);
    let valid = match !== null;
    if (match) {
      try {
        const url = new URL(origin);
        valid = url.hostname !== "" && url.username === "" && url.password === "";
      } catch {
        valid = false;
      }
    }
    if (!valid) {
      throw new Error(
        `CORS_ORIGINS must list full origins such as capacitor://localhost or https://app.example.com, got "${origin}"`,
      );
    }
  }
  return entries.map((origin) => origin.toLowerCase());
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
  // The address is printed on the legal pages and scanned by phones: only web addresses belong there.
  let url: URL | null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.hostname === "") {
    throw new Error(`CONTACT_URL must be an absolute http(s) address, got "${value}"`);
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
    dbPath: dbPath(env),
    databaseUrl: databaseUrl(env),
    contactUrl: contactUrl(env),
    corsOrigins: corsOrigins(env),
    zone: zone(env),
    staticDir: text(env, "STATIC_DIR") ?? DEFAULT_STATIC_DIR,
    signinRatePerMinute: integer(env, "SIGNIN_RATE_PER_MIN", DEFAULT_SIGNIN_RATE_PER_MIN, 1, 1_000_000_000),
    meritRatePerMinute: integer(env, "MERIT_RATE_PER_MIN", DEFAULT_MERIT_RATE_PER_MIN, 1, 1_000_000_000),
    trustProxy: trustProxy(env),
    publicUrl: publicUrl(env),
    logLevel,
  };
}
