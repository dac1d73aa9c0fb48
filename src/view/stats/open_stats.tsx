import { lazy } from "react";
import { pushLightPage } from "../../widgets/light_page";
import { S } from "../../generated/l10n";

// Loaded on first use, so the journal's page and charts stay out of the first download.
const StatsPage = lazy(() => import("./stats_page").then((m) => ({ default: m.StatsPage })));

export const STATS_ROUTE = "/stats";

/** Opens the merit journal over the current page. */
export function openStatsPage(): Promise<unknown> {
  return pushLightPage(S.current.journalTitle, () => <StatsPage />, STATS_ROUTE);
}
