import { Controller } from "../../platform/screen";

export class MainViewLogic extends Controller {
  count = 0;

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    this.update();
  }
}
