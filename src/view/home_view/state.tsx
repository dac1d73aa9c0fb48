import type { ReactNode } from "react";
import { Icon } from "../../widgets/icon";
import { LotTabIcon } from "./lot_tab_icon";
import type { S } from "../../generated/l10n";

// The tab bar sets the icons' size on the span around them.
const INHERIT_SIZE = { fontSize: "inherit" } as const;

export interface NavigationDestination {
  /** Read at every render, so the tabs follow a change of the device language. */
  label: (s: S) => string;
  icon: ReactNode;
}

export class HomeViewState {
  selectedIndex = 0;

  readonly list: NavigationDestination[] = [
    { label: (s) => s.tabMerit, icon: <Icon name="Home" style={INHERIT_SIZE} /> },
    { label: (s) => s.tabLottery, icon: <LotTabIcon /> },
    { label: (s) => s.tabSkin, icon: <Icon name="Favorite" style={INHERIT_SIZE} /> },
    { label: (s) => s.tabAbout, icon: <Icon name="Padding" style={INHERIT_SIZE} /> },
  ];

  readonly pageList: ReactNode[];

  /**
   * Which tab pages may load their code. The merit page's is in the first load; another's loads
   * on its first choice, or once the first load is over, so it need not share the first seconds.
   */
  readonly mayLoad: boolean[] = [true, false, false, false];

  /** Building the tab pages here registers and starts their controllers before the shell's own. */
  constructor(buildPages: () => ReactNode[]) {
    this.pageList = buildPages();
  }
}
