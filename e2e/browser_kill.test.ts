import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { test, expect } from "./fixtures";
import { killRound } from "../tools/browser_kill";

// The whole browser killed with SIGKILL, as a phone's system ends a backgrounded app: no page
// event runs and web storage keeps only what the browser had put on disk. A few rounds here;
// `npx tsx tools/browser_kill.ts` runs ten for the figure.
const ROUNDS = 3;

test("after the whole browser is killed on a first visit, it starts again on the merit screen with every knock older than half a second", async ({
  server,
}) => {
  test.setTimeout(ROUNDS * 60_000);
  for (let round = 1; round <= ROUNDS; round++) {
    const profileDir = mkdtempSync(join(tmpdir(), "tokka-kill-profile-"));
    try {
      // Ten knocks, a pause longer than half a second, two more, the kill 50 ms later.
      const result = await killRound({
        url: server.url,
        profileDir,
        early: 10,
        late: 2,
        pauseMs: 600,
        killAfterMs: 50,
      });
      expect(result.started, `round ${round}: the merit screen came back`).toBe(true);
      expect(result.askedConsent, `round ${round}: the consent given on the first visit is kept`).toBe(false);
      expect(result.count, `round ${round}: count`).toBeGreaterThanOrEqual(10);
      expect(result.count, `round ${round}: count`).toBeLessThanOrEqual(12);
      expect(result.journal, `round ${round}: journal`).toBeGreaterThanOrEqual(10);
      expect(result.journal, `round ${round}: journal`).toBeLessThanOrEqual(12);
    } finally {
      rmSync(profileDir, { recursive: true, force: true });
    }
  }
});
