// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { appJournal } from "../../common/journal/app_journal";
import { LocalizationScope } from "../../generated/l10n";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { createStatsPage } from "../../common/screens";
import { Get } from "../../platform/screen";
import { StatsLogic } from "./logic";
import { Application } from "../../common/application";
import { memoryStoreOf } from "../../testing/memory_store";

beforeEach(() => Application.installStore(memoryStoreOf()));

// The logic is deleted as well as the store and the page, so that no figures held in it reach a
// later test. The reset runs in act because it can change what is rendered.
afterEach(() => {
  Application.installStore(undefined);
  cleanup();
  act(() => appNavigator.reset());
  Get.delete(StatsLogic);
});

/**
 * Noon local time, `n` calendar days back. Date carries a day below 1 into the month before, and
 * noon keeps clear of clock changes around midnight.
 */
function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n, 12);
}

describe("StatsPage", () => {
  it(
    "shows the journal's figures, and the charts carry the same figures as text",
    // Four waits in a row, each for a database read or the charts' code and a redraw of every
    // chart: on a busy machine each takes seconds.
    { timeout: 60_000 },
    async () => {
      const journal = appJournal();
      // The knocks make 12 + 5 + 30 = 47 for the lifetime. The collect adds a point but no knock,
      // and the day ten days back stands alone, so the longest streak is still today and
      // yesterday.
      for (let i = 0; i < 12; i++) journal.recordKnock(daysAgo(0));
      journal.recordCollect(daysAgo(0));
      for (let i = 0; i < 5; i++) journal.recordKnock(daysAgo(1));
      for (let i = 0; i < 30; i++) journal.recordKnock(daysAgo(10));
      render(
        <LocalizationScope preferred={["en"]}>
          <NavigatorHost />
        </LocalizationScope>,
      );
      act(
        () =>
          void appNavigator.push(() => <Suspense fallback={null}>{createStatsPage()}</Suspense>, {
            name: "/stats",
          }),
      );

      await waitFor(() => expect(screen.getByRole("group", { name: "Lifetime merit: 47" })).toBeTruthy());
      for (const name of [
        "Today: 12",
        "Points collected: 1",
        "Current streak: 2 days",
        "Longest streak: 2 days",
      ])
        expect(screen.getByRole("group", { name })).toBeTruthy();

      const bars = await screen.findByRole("table", {
        name: "Knocks per day over the last 7 days, 17 in all",
      });
      // Drops the header row; the rest run from the oldest day to today. The 30 knocks of ten days
      // ago fall outside the week, which leaves 17.
      const rows = within(bars).getAllByRole("row").slice(1);
      expect(rows).toHaveLength(7);
      expect(rows.map((row) => within(row).getByRole("cell").textContent)).toEqual([
        "0",
        "0",
        "0",
        "0",
        "0",
        "5",
        "12",
      ]);

      // The 30-day range takes in the day ten days back, so its total equals the lifetime's 47.
      fireEvent.click(screen.getByRole("button", { name: "30 days" }));
      expect(
        await screen.findByRole("table", { name: "Knocks per day over the last 30 days, 47 in all" }),
      ).toBeTruthy();
      const heat = screen.getByRole("table", { name: "Knocks over the last 52 weeks: 47 in all, on 3 days" });
      // One row more than the 52 weeks, for the header.
      expect(within(heat).getAllByRole("row")).toHaveLength(53);

      // A knock while the page is open shows at once.
      act(() => journal.recordKnock(new Date()));
      await waitFor(() => expect(screen.getByRole("group", { name: "Today: 13" })).toBeTruthy());
    },
  );
});
