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
  /**
   * Settles once the merit screen's first knock has what it needs; the other pages wait for it
   * too, where it is given.
   */
  readonly firstKnockReady?: Promise<void>;
}

// Long enough after the merit screen is up (and its first knock ready) that the first load has
// nothing left to share the line and the processor with; a tab chosen sooner loads its page at once.
export const OTHER_PAGES_AFTER_MS = 3000;

export class HomeViewLogic extends Controller {
  private renderTimer: ReturnType<typeof setTimeout> | undefined;
  private shut = false;

  readonly state: HomeViewState;

  constructor(ports: HomeViewPorts) {
    super();
    this.state = new HomeViewState(ports.buildPages);
    this.post = ports.post;
    this.firstKnockReady = ports.firstKnockReady;
  }

  private readonly post: (notice: string) => void;
  private readonly firstKnockReady: Promise<void> | undefined;

  override onReady(): void {
    const wait = () => {
      if (!this.shut) this.renderTimer = setTimeout(() => this.loadEveryPage(), OTHER_PAGES_AFTER_MS);
    };
    if (this.firstKnockReady) void this.firstKnockReady.then(wait);
    else wait();
  }

  override onClose(): void {
    this.shut = true;
    clearTimeout(this.renderTimer);
  }

  private loadEveryPage(): void {
    if (this.state.mayLoad.every(Boolean)) return;
    this.state.mayLoad.fill(true);
    this.update();
  }

  /** Choosing the merit tab, also again, tells the merit screen to reload what other tabs changed. */
  onChangeIndex(index: number): void {
    this.state.selectedIndex = index;
    this.state.mayLoad[index] = true;
    if (index === 0) this.post(ScreenNotices.meritTabChosen);
    this.update();
  }
}
