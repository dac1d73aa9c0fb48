/*
 * Draws the skin shop: a top bar with the title, the balance and two tabs, above a pager holding
 * the skin grid and the background grid. The tab controller is shared by the tab bar and the
 * pager, so a tap on a tab and a swipe of the pages both end in the same index. Taps on the cells
 * go to the logic, which also holds the lists and the selected indexes drawn here.
 */
import { useEffect, useSyncExternalStore } from "react";
import { AppBar, Tab, Tabs, Toolbar, Typography } from "@mui/material";
import { colours } from "../../styles/tokens";
import { S } from "../../generated/l10n";
import { useController } from "../../platform/screen";
import { COLUMN_MAX_WIDTH } from "../../platform/screen_util";
import { topBarTitleStyle } from "../../theme";
import { BgGrid } from "./bg_grid";
import type { SkinViewLogic } from "./logic";
import { SkinGrid } from "./skin_grid";
import { TabPager } from "./tab_pager";

/**
 * Tabs and panels point at each other by ids built from this prefix and their position. The bar
 * and the pager must get the same one, or aria-controls leads nowhere.
 */
const ID_PREFIX = "skin-shop";
const COLUMN = { width: "100%", maxWidth: COLUMN_MAX_WIDTH, marginInline: "auto" } as const;

export function SkinViewPage({ logic }: { logic: SkinViewLogic }) {
  useController(logic);
  const state = logic.state;
  const tabs = state.tabController;
  // The index has its own subscription, so a swipe that settles on another page moves the
  // highlighted tab as well.
  const tabIndex = useSyncExternalStore(tabs.subscribe, tabs.getSnapshot, tabs.getSnapshot);
  const s = S.of();
  // A change of the device language while the app runs retitles the entries.
  useEffect(() => {
    // Runs after the first render and whenever `s` changes. Only a true answer from localizeTitles
    // leads to an update.
    if (logic.localizeTitles()) logic.update();
  }, [logic, s]);
  // The labels and the `pages` array must keep the same order, since they are paired by position
  // alone. `minHeight: 0` lets the pager's row be shorter than its content, so the scrolling
  // happens inside the pages.
  return (
    <div
      data-testid="skin-view"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colours.ink,
      }}
    >
      {/* The bar spans the screen; its title, tabs and the grids below keep to the column. */}
      <AppBar position="static" elevation={0}>
        <div style={COLUMN}>
          <Toolbar sx={{ justifyContent: "center", position: "relative" }}>
            <Typography component="h1" style={topBarTitleStyle()}>
              {s.skin}
            </Typography>
            <Typography
              data-testid="shop-balance"
              sx={{
                position: "absolute",
                right: 16,
                color: colours.onLacquer,
                fontSize: 15,
                fontWeight: 600,
              }}
            >
              {s.pointsBalance(logic.balance)}
            </Typography>
          </Toolbar>
          <Tabs
            value={tabIndex}
            onChange={(_, index: number) => tabs.animateTo(index)}
            variant="fullWidth"
            aria-label={s.skinCategories}
          >
            {[s.woodenFish, s.bg].map((label, i) => (
              <Tab
                key={i}
                label={label}
                id={`${ID_PREFIX}-tab-${i}`}
                aria-controls={`${ID_PREFIX}-panel-${i}`}
              />
            ))}
          </Tabs>
        </div>
      </AppBar>
      <div style={{ ...COLUMN, flex: 1, minHeight: 0 }}>
        <TabPager
          controller={tabs}
          idPrefix={ID_PREFIX}
          pages={[
            <SkinGrid
              key="skins"
              entries={state.skinList}
              selectedIndex={state.skinIndex}
              onTap={(i) => logic.purchase(i)}
            />,
            <BgGrid
              key="backgrounds"
              entries={state.bgList}
              selectedIndex={state.bgIndex}
              onTap={(i) => logic.tapBg(i)}
            />,
          ]}
        />
      </div>
    </div>
  );
}
