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

export interface NavigationDestination {
  label: string;
  icon: ReactNode;
}

export class HomeViewState {
  selectedIndex = 0;

  readonly list: NavigationDestination[] = [
    { label: "木鱼", icon: <HomeIcon fontSize="inherit" /> },
    { label: "求签", icon: <LotTabIcon /> },
    { label: "皮肤", icon: <FavoriteIcon fontSize="inherit" /> },
    { label: "关于", icon: <PaddingIcon fontSize="inherit" /> },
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
