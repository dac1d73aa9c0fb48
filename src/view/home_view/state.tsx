import type { ReactNode } from "react";
import HomeIcon from "@mui/icons-material/Home";
import FavoriteIcon from "@mui/icons-material/Favorite";
import PaddingIcon from "@mui/icons-material/Padding";
import { createMainViewPage } from "../main_view/view";
import { createSkinViewPage } from "../skin_view/view";
import { LotteryPage } from "../lottery/lottery_page";
import { AboutPage } from "../about/about_page";
import { KeepAlivePage } from "../../widgets/keep_alive_page";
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

  // Building the merit and shop pages here registers and starts their controllers before the
  // shell's own controller.
  readonly pageList: ReactNode[] = [
    <KeepAlivePage key="main" child={createMainViewPage()} />,
    <KeepAlivePage key="lottery" child={<LotteryPage />} />,
    <KeepAlivePage key="skin" child={createSkinViewPage()} />,
    <AboutPage key="about" />,
  ];
}
