/*
 * Draws the home shell: the tab pages lie over one another in the main area, with the navigation
 * bar beneath. Each page has its own panel, and switching tabs changes which panel is displayed
 * instead of building the pages anew. A tap runs from a tab button through `onChange` to the
 * logic, which changes the shared state in place and calls `update()`; the next render reads
 * `selectedIndex` and `mayLoad` from it. Pages, load flags and tab entries are matched by index
 * alone, so the three lists must keep the same order.
 */
import { useRef } from "react";
import { useController } from "../../platform/screen";
import { S } from "../../generated/l10n";
import { LoadGate } from "../../widgets/lazy_parts";
import { PlainButton } from "../../widgets/plain_button";
import { usePublishedBarHeight } from "../../widgets/tab_bar_space";
import { naviBarThemeData } from "./navi_bar";
import { colours } from "../../styles/tokens";
import type { HomeViewLogic } from "./logic";
import type { HomeViewState } from "./state";

export function HomeViewPage({ logic }: { logic: HomeViewLogic }) {
  useController(logic);
  // The logic keeps this one object for its whole life and changes its fields, so choosing a tab
  // alters no prop here; a render has to read the fields afresh.
  const state = logic.state;
  const body = useRef<HTMLElement>(null);
  usePublishedBarHeight(body);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colours.ink,
      }}
    >
      {/* The shown tab page is the main content; the bar below is the navigation. */}
      <main ref={body} style={{ position: "relative", flex: 1, overflow: "hidden" }}>
        {state.pageList.map((page, i) => (
          <div
            key={i}
            id={`home-panel-${i}`}
            role="tabpanel"
            aria-labelledby={`home-tab-${i}`}
            className="tab-page"
            data-tab={i}
            aria-hidden={i !== state.selectedIndex}
            style={{ position: "absolute", inset: 0, display: i === state.selectedIndex ? "block" : "none" }}
          >
            <LoadGate open={state.mayLoad[i]}>{page}</LoadGate>
          </div>
        ))}
      </main>
      {buildBottom(state, S.of(), (i) => logic.onChangeIndex(i))}
    </div>
  );
}

/**
 * The ids made here pair with those of the panels: tab 2 is `home-tab-2` and controls
 * `home-panel-2`, whose label points back. Changing one pattern alone breaks that link for screen
 * readers. A tap on the tab already selected is passed on too, because the logic reloads the merit
 * screen on it.
 */
export function buildBottom(state: HomeViewState, s: S, onChange: (index: number) => void) {
  const theme = naviBarThemeData();
  return (
    <nav
      style={{
        display: "flex",
        background: "transparent",
        boxShadow: "0 -1px 2px rgba(255,255,255,0.06)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div role="tablist" aria-label={s.home} style={{ display: "flex", flex: 1 }}>
        {state.list.map((d, i) => {
          const selected = i === state.selectedIndex;
          const color = selected ? theme.selectedColor : theme.idleColor;
          return (
            <PlainButton
              key={i}
              id={`home-tab-${i}`}
              role="tab"
              aria-selected={selected}
              aria-controls={`home-panel-${i}`}
              onClick={() => onChange(i)}
              style={{ flex: 1, flexDirection: "column", padding: "10px 0 8px", color }}
            >
              <span
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  width: 64,
                  height: 32,
                  borderRadius: 16,
                  fontSize: theme.iconSize,
                  background: selected ? theme.indicatorColor : "transparent",
                  transition: "background 150ms",
                }}
              >
                {d.icon}
              </span>
              <span style={{ fontSize: theme.labelSize, marginTop: 4, lineHeight: 1.2 }}>{d.label(s)}</span>
            </PlainButton>
          );
        })}
      </div>
    </nav>
  );
}
