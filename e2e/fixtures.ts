import { test as base, expect, type Page } from "@playwright/test";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "../server/app";

export interface OpenOptions {
  /** Values seeded into the app store before the app first loads. */
  appStore?: Record<string, unknown>;
  /** Values seeded into the preferences store before the app first loads. */
  prefs?: Record<string, unknown>;
  /** Seeds the consent, so the app opens straight on the home shell. Default true. */
  consented?: boolean;
  /** Extra localStorage entries (debug settings). */
  local?: Record<string, string>;
  /** Wait for the home shell. Default: when consented. */
  waitForHome?: boolean;
}

interface Fixtures {
  contactUrl: string | undefined;
  server: { url: string; app: FastifyInstance };
  openApp: (page: Page, options?: OpenOptions) => Promise<void>;
}

export const test = base.extend<Fixtures>({
  contactUrl: [undefined, { option: true }],

  server: async ({ contactUrl }, use) => {
    const dir = mkdtempSync(join(tmpdir(), "tokka-e2e-"));
    const app = await buildServer({
      dbPath: join(dir, "tokka.db"),
      staticDir: "dist",
      contactUrl,
      logger: false,
    });
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    await use({ url: address.endsWith("/") ? address : `${address}/`, app });
    // The page's service worker may still be fetching its precache; that must not hold the close.
    app.server.closeAllConnections();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  },

  openApp: async ({ server }, use) => {
    await use(async (page, options = {}) => {
      const consented = options.consented ?? true;
      const entries: Record<string, string> = { ...(options.local ?? {}) };
      for (const [k, v] of Object.entries(options.appStore ?? {}))
        entries[`app_store.${k}`] = JSON.stringify(v);
      const prefs = { ...(consented ? { first: false } : {}), ...(options.prefs ?? {}) };
      for (const [k, v] of Object.entries(prefs)) entries[`prefs.${k}`] = JSON.stringify(v);
      // Seeds once per tab: a reload must find what the app itself stored, not the seed again.
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem("__e2e_seeded")) return;
        sessionStorage.setItem("__e2e_seeded", "1");
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, entries);
      await page.goto(server.url);
      if (options.waitForHome ?? consented) await expect(homeBar(page).getByRole("tab")).toHaveCount(4);
    });
  },
});

export { expect };

/** The home shell's bottom bar, found by its place rather than its label, which follows the locale. */
export function homeBar(page: Page) {
  return page.locator('nav [role="tablist"]');
}

const TAB_INDEX = { 木鱼: 0, 求签: 1, 皮肤: 2, 关于: 3 } as const;

/** The visible tab page with this index. */
export function tabPage(page: Page, index: number) {
  return page.locator(`.tab-page[data-tab="${index}"]`);
}

/** A home tab by its Simplified Chinese label, found by position so the helper works in every locale. */
export function homeTab(page: Page, label: keyof typeof TAB_INDEX) {
  return homeBar(page).getByRole("tab").nth(TAB_INDEX[label]);
}

export async function selectTab(page: Page, label: keyof typeof TAB_INDEX) {
  // Scoped to the home bar: the skin shop has a "木鱼" tab of its own.
  await homeTab(page, label).click();
}
