import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    // Starts the PostgreSQL server that the store and API tests run against besides SQLite.
    globalSetup: ["server/testing/pg_global_setup.ts"],
    restoreMocks: true,
    // Time limits are there to end a hung test, not to measure speed: on a busy machine (a CI
    // host running the suite on several Node lines) a rendering test can take several seconds.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ["src/testing/zh_locale.ts"],
  },
});
