import { describe, expect, it } from "vitest";
import { createLogger, loadConfigFromFile } from "vite";

describe("vite.config.ts", () => {
  // Vite bundles the config and warns (35 lines on every build and `npm start`) about anything
  // in its import graph that Node could not load as it is; a new import without its extension
  // brings the warning back.
  it("loads without a warning from the config loader", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = logger.warn;
    const loaded = await loadConfigFromFile(
      { command: "build", mode: "production" },
      "vite.config.ts",
      process.cwd(),
      "warn",
      logger,
      "bundle",
    );
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
