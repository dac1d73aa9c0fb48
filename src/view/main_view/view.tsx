import { Get, useController } from "../../platform/screen";
import { useScreenSize } from "../../platform/screen_util";
import { imageUrl } from "./assets";
import { FishView } from "./fish_view";
import { FloatText } from "./float_text";
import { MainViewLogic } from "./logic";
import { GongDeNumber, LeftTopMenu, TopFu } from "./plain_parts";
import { ProgressGroup } from "./progress_group";
import { SnowfallCanvas } from "./snowfall_canvas";
import "./main_view.css";

export function createMainViewPage() {
  Get.put(new MainViewLogic());
  const logic = Get.find(MainViewLogic);
  return <MainViewPage logic={logic} />;
}

/**
 * The merit screen. React rebuilds it on updates only; the snow and the knock animations follow
 * their controllers' frames by themselves, so the screen still shows every change at once.
 */
export function MainViewPage({ logic }: { logic: MainViewLogic }) {
  useController(logic);
  useScreenSize();
  const s = logic.state;
  if (s.snowflakeOn) {
    return (
      <div className="mv-page" data-layout="snowfall">
        <div className="mv-centered">
          <img className="mv-bg" src={imageUrl(s.fuImage)} alt="" draggable={false} />
        </div>
        {/* Over the background, not under it: the charm pictures are opaque and would hide the snow. */}
        <SnowfallCanvas logic={logic} />
        <FishView logic={logic} everyFrame />
        <FloatText logic={logic} />
        <ProgressGroup logic={logic} />
      </div>
    );
  }
  return (
    <div className="mv-page" data-layout="plain">
      <TopFu logic={logic} />
      <FishView logic={logic} everyFrame={false} />
      <FloatText logic={logic} />
      <GongDeNumber logic={logic} />
      <LeftTopMenu logic={logic} />
      <ProgressGroup logic={logic} />
    </div>
  );
}
