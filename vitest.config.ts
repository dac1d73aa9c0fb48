import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

// Node's own web storage (on by default from Node 25) puts an empty `localStorage` on the global
// before a test's DOM is set up, and the DOM's working one is then never installed over it.
const NODE_STORAGE_OFF = "localStorage" in globalThis ? ["--no-experimental-webstorage"] : [];

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "node",
    restoreMocks: true,
    // Time limits are there to end a hung test, not to measure speed: on a busy machine (a CI
    // host running the suite on several Node lines) a rendering test can take several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    execArgv: NODE_STORAGE_OFF,
    // One project per part, so a run of the app's tests alone starts no database server: a
    // project's global set-up runs only when one of its files is among those run.
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["src/testing/zh_locale.ts", "src/testing/dom_waits.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "server",
          // The contract test runs the app's client against the real server, so it is one of these.
          include: ["server/**/*.test.ts", "contract/**/*.test.ts"],
          // Starts the PostgreSQL server that the store and API tests run against besides SQLite.
          globalSetup: ["server/testing/pg_global_setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "tools",
          include: ["tools/**/*.test.ts"],
          setupFiles: ["tools/testing/message_tables.ts"],
        },
      },
    ],
  },
});
