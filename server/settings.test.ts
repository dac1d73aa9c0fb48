import { describe, expect, it } from "vitest";
import { readSettings } from "./settings";

describe("settings", () => {
  it("has safe defaults: loopback, port 8787, a local database, China time, no contact", () => {
    expect(readSettings({})).toEqual({
      port: 8787,
      host: "127.0.0.1",
      dbPath: "./data/tokka.db",
      databaseUrl: undefined,
      contactUrl: undefined,
      corsOrigins: [],
      zone: { kind: "offset", minutes: 480 },
      staticDir: "dist",
      signinRatePerMinute: 30,
      meritRatePerMinute: 600,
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
      DATABASE_URL: "postgres://tokka:secret@db.internal:5432/tokka",
      CONTACT_URL: " https://example.com/kefu ",
      CORS_ORIGINS: "capacitor://localhost, http://localhost/ ,,",
      TZ_OFFSET: "-300",
      TZ: "Asia/Tokyo",
      STATIC_DIR: "build",
      SIGNIN_RATE_PER_MIN: "100000",
      MERIT_RATE_PER_MIN: "5000",
      TRUST_PROXY: "2",
      PUBLIC_URL: "https://api.example.com/tokka",
      LOG_LEVEL: "warn",
    });
    expect(settings).toEqual({
      port: 9000,
      host: "0.0.0.0",
      dbPath: "/srv/tokka/tokka.db",
      databaseUrl: "postgres://tokka:secret@db.internal:5432/tokka",
      contactUrl: "https://example.com/kefu",
      corsOrigins: ["capacitor://localhost", "http://localhost"],
      zone: { kind: "offset", minutes: -300 },
      staticDir: "build",
      signinRatePerMinute: 100000,
      meritRatePerMinute: 5000,
      trustProxy: 2,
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
    ["CONTACT_URL", "not a url"],
    ["CONTACT_URL", "javascript:alert(1)"],
    ["CONTACT_URL", "data:text/html,<script>alert(1)</script>"],
    ["CONTACT_URL", "weixin://kefu"],
    ["CORS_ORIGINS", "*"],
    ["CORS_ORIGINS", "null"],
    ["CORS_ORIGINS", "capacitor://localhost,app.example.com"],
    ["CORS_ORIGINS", "https://app.example.com/path"],
    ["CORS_ORIGINS", "https://user@app.example.com"],
    ["TRUST_PROXY", "true"],
    ["TRUST_PROXY", "11"],
    ["TRUST_PROXY", "10.0.0.1,proxy.internal"],
    ["TRUST_PROXY", "10.0.0.0/33"],
    ["DB_PATH", "/proc/self/fd/0"],
    ["DB_PATH", "/dev/stdin"],
    ["DATABASE_URL", "mysql://db/tokka"],
  ])("refuses %s=%s with a message naming the variable", (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name === "TZ" ? /time zone/ : new RegExp(name));
  });

  it("never repeats a database password in its complaint", () => {
    expect(() => readSettings({ DATABASE_URL: "mysql://root:hunter2@db/tokka" })).toThrow(/^(?!.*hunter2)/);
  });

  it.each([
    ["1", 1],
    ["0", false],
    ["false", false],
    ["10.0.0.5, 10.1.0.0/16, ::1", ["10.0.0.5", "10.1.0.0/16", "::1"]],
  ])("reads TRUST_PROXY=%s as a hop count or a list of proxies", (value, expected) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  it("accepts full origins of any scheme, with a port, written in any case", () => {
    expect(
      readSettings({ CORS_ORIGINS: "capacitor://localhost,HTTPS://App.Example.com:8443,http://[::1]:5173" })
        .corsOrigins,
    ).toEqual(["capacitor://localhost", "https://app.example.com:8443", "http://[::1]:5173"]);
  });
});
