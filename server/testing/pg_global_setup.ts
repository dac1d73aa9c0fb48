import type { TestProject } from "vitest/node";
import { findPostgresBin, NO_POSTGRES_REASON, startPgCluster } from "./pg_cluster";

declare module "vitest" {
  export interface ProvidedContext {
    /** The test cluster's maintenance database, or "" when there is none. */
    pgAdminUrl: string;
    pgSkipReason: string;
  }
}

/**
 * One PostgreSQL server for the whole test run; each test makes its own database in it. Without
 * PostgreSQL its tests are skipped with the reason, except under CI, where that is a failure.
 */
export default async function setup(project: TestProject): Promise<(() => Promise<void>) | void> {
  const bin = findPostgresBin();
  if (!bin) {
    if (process.env.CI) throw new Error(`PostgreSQL tests cannot run under CI: ${NO_POSTGRES_REASON}`);
    console.warn(`PostgreSQL tests skipped: ${NO_POSTGRES_REASON}`);
    project.provide("pgAdminUrl", "");
    project.provide("pgSkipReason", NO_POSTGRES_REASON);
    return;
  }
  const cluster = await startPgCluster(bin);
  project.provide("pgAdminUrl", cluster.adminUrl);
  project.provide("pgSkipReason", "");
  return () => cluster.stop();
}
