import { networkInterfaces } from "node:os";
import { generate } from "selfsigned";

/** A key and certificate for Node's TLS server, as PEM text. */
export interface TlsPair {
  key: string;
  cert: string;
}

// A phone on the same network only needs the certificate for one trial session.
const VALID_DAYS = 30;

/** Whether `HTTPS` asks for TLS; anything but the usual yes/no words is refused, naming the setting. */
export function httpsWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env.HTTPS?.trim().toLowerCase();
  if (value === undefined || value === "" || value === "0" || value === "false") return false;
  if (value === "1" || value === "true") return true;
  throw new Error(`HTTPS must be 1 or 0, not "${env.HTTPS}"`);
}

/** Every address this machine answers on, so the certificate names the one a phone dials. */
function localAddresses(): string[] {
  const found = new Set(["127.0.0.1", "::1"]);
  for (const entries of Object.values(networkInterfaces()))
    for (const entry of entries ?? []) if (!entry.internal) found.add(entry.address);
  return [...found];
}

/**
 * A certificate made for this start only, for trying the app on a phone: browsers send motion
 * events only to secure pages. The phone warns once about the unknown issuer; nothing is stored.
 */
export async function selfSignedPair(hostName = "localhost"): Promise<TlsPair> {
  const now = new Date();
  const pems = await generate([{ name: "commonName", value: hostName }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + VALID_DAYS * 86_400_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [{ type: 2, value: hostName }, ...localAddresses().map((ip) => ({ type: 7 as const, ip }))],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
