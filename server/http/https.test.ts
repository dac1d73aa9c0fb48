/*
 * Checks which HTTPS settings turn TLS on, off or throw, and that a freshly generated pair parses,
 * matches and is valid now.
 */
import { X509Certificate, createPrivateKey } from "node:crypto";
import { describe, expect, it } from "vitest";
import { httpsWanted, selfSignedPair } from "./https";

describe("HTTPS setting", () => {
  it.each([
    [undefined, false],
    ["", false],
    ["0", false],
    ["false", false],
    ["1", true],
    ["true", true],
    [" TRUE ", true],
  ])("HTTPS=%s -> %s", (value, expected) => {
    // The unset case passes an empty object, since passing undefined would fall back to the real
    // process.env.
    expect(httpsWanted(value === undefined ? {} : { HTTPS: value })).toBe(expected);
  });

  it.each(["yes", "2", "on please"])("refuses HTTPS=%s, naming the setting", (value) => {
    expect(() => httpsWanted({ HTTPS: value })).toThrow(/HTTPS/);
  });
});

describe("selfSignedPair", () => {
  it("makes a current server certificate for this machine's addresses, with its key", async () => {
    const { key, cert } = await selfSignedPair();
    const x509 = new X509Certificate(cert);
    expect(x509.subjectAltName).toContain("DNS:localhost");
    expect(x509.subjectAltName).toContain("IP Address:127.0.0.1");
    // A certificate with another pair's key would parse but fail the TLS handshake.
    expect(x509.checkPrivateKey(createPrivateKey(key))).toBe(true);
    const now = Date.now();
    expect(Date.parse(x509.validFrom)).toBeLessThanOrEqual(now);
    // A week is a loose floor under the 30 days granted.
    expect(Date.parse(x509.validTo)).toBeGreaterThan(now + 7 * 86_400_000);
  });
});
