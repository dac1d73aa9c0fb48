import { Controller, Get } from "../../platform/screen";
import { MainViewLogic } from "../main_view/logic";
import { HomeViewState } from "./state";

export class HomeViewLogic extends Controller {
  readonly state = new HomeViewState();

  /** Choosing the merit tab, also again, reloads its data so changes from other tabs show. */
  onChangeIndex(index: number): void {
    this.state.selectedIndex = index;
    if (index === 0) void Get.find(MainViewLogic).getData();
    this.update();
  }
}
