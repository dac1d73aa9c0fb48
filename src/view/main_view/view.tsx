import { Get, useController } from "../../platform/screen";
import { MainViewLogic } from "./logic";

export function createMainViewPage() {
  Get.put(new MainViewLogic());
  const logic = Get.find(MainViewLogic);
  return <MainViewPage logic={logic} />;
}

function MainViewPage({ logic }: { logic: MainViewLogic }) {
  useController(logic);
  return <div data-testid="main-view">木鱼</div>;
}
