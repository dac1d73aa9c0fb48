import type { ReactNode } from "react";
import HomeIcon from "@mui/icons-material/Home";
import FavoriteIcon from "@mui/icons-material/Favorite";
import PaddingIcon from "@mui/icons-material/Padding";
import { LotTabIcon } from "./lot_tab_icon";
import type { S } from "../../generated/l10n";

export interface NavigationDestination {
  /** Read at every render, so the tabs follow a change of the device language. */
  label: (s: S) => string;
  icon: ReactNode;
}

export class HomeViewState {
  selectedIndex = 0;

  readonly list: NavigationDestination[] = [
    { label: (s) => s.tabMerit, icon: <HomeIcon fontSize="inherit" /> },
    { label: (s) => s.tabLottery, icon: <LotTabIcon /> },
    { label: (s) => s.tabSkin, icon: <FavoriteIcon fontSize="inherit" /> },
    { label: (s) => s.tabAbout, icon: <PaddingIcon fontSize="inherit" /> },
  ];

  readonly pageList: ReactNode[];

  /** Building the tab pages here registers and starts their controllers before the shell's own. */
  constructor(buildPages: () => ReactNode[]) {
    this.pageList = buildPages();
  }
}
