import type { ReactNode } from "react";
import { ScreenNotices } from "../../common/screen_notices";
import { Controller } from "../../platform/screen";
import { HomeViewState } from "./state";

/** What the home shell reaches outside itself; the composition root wires the real ones. */
export interface HomeViewPorts {
  /** Builds the four tab pages, in tab order; each registers and starts its own controller. */
  buildPages(): ReactNode[];
  /** Posts a notice on the bus, where the screens that care hear it. */
  post(notice: string): void;
}

export class HomeViewLogic extends Controller {
  readonly state: HomeViewState;

  constructor(ports: HomeViewPorts) {
    super();
    this.state = new HomeViewState(ports.buildPages);
    this.post = ports.post;
  }

  private readonly post: (notice: string) => void;

  /** Choosing the merit tab, also again, tells the merit screen to reload what other tabs changed. */
  onChangeIndex(index: number): void {
    this.state.selectedIndex = index;
    if (index === 0) this.post(ScreenNotices.meritTabChosen);
    this.update();
  }
}
