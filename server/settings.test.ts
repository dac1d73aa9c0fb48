import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("settings", () => {
  it("has safe defaults: loopback, port 8787, a local database, China time, no contact", () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: "127.0.0.1",
      dbPath: "./data/tokka.db",
      contactUrl: undefined,
      corsOrigins: [],
      zone: { kind: "offset", minutes: 480 },
      staticDir: "dist",
      signinRatePerMinute: 30,
      trustProxy: false,
      publicUrl: undefined,
      logLevel: "info",
    });
  });

  it("reads every variable", () => {
    const settings = readSettings({
      PORT: "9000",
      HOST: "0.0.0.0",
      DB_PATH: "/srv/tokka/tokka.db",
      CONTACT_URL: " https://example.com/kefu ",
      CORS_ORIGINS: "capacitor://localhost, http://localhost/ ,,",
      TZ_OFFSET: "-300",
      TZ: "Asia/Tokyo",
      STATIC_DIR: "build",
      SIGNIN_RATE_PER_MIN: "100000",
      TRUST_PROXY: "true",
      PUBLIC_URL: "https://api.example.com/tokka",
      LOG_LEVEL: "warn",
    });
    expect(settings).toEqual({
      port: 9000,
      host: "0.0.0.0",
      dbPath: "/srv/tokka/tokka.db",
      contactUrl: "https://example.com/kefu",
      corsOrigins: ["capacitor://localhost", "http://localhost"],
      zone: { kind: "offset", minutes: -300 },
      staticDir: "build",
      signinRatePerMinute: 100000,
      trustProxy: true,
      publicUrl: "https://api.example.com/tokka/",
      logLevel: "warn",
    });
  });

  it.each([["Asia/Shanghai"], [":Europe/Berlin"]])(
    "takes TZ=%s as an IANA zone when no offset is given",
    (tz) => {
      expect(readSettings({ TZ: tz }).zone).toEqual({ kind: "iana", zone: tz.replace(":", "") });
    },
  );

  it.each([
    ["PORT", "eighty"],
    ["PORT", "70000"],
    ["TZ_OFFSET", "8h"],
    ["TZ_OFFSET", "900"],
    ["TZ", "Mars/Olympus"],
    ["SIGNIN_RATE_PER_MIN", "0"],
    ["TRUST_PROXY", "maybe"],
    ["PUBLIC_URL", "ftp://example.com"],
    ["PUBLIC_URL", "not a url"],
    ["LOG_LEVEL", "loud"],
    ["CONTACT_URL", "x".repeat(2000)],
  ])("refuses %s=%s with a message naming the variable", (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name === "TZ" ? /time zone/ : new RegExp(name));
  });
});
