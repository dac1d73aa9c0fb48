import { imageUrl } from "../../utils/asset_url";
const ICON_WIDTH_PX = 24;

export function LotTabIcon() {
  return (
    <img
      src={imageUrl("fz-s.png")}
      width={ICON_WIDTH_PX}
      alt=""
      draggable={false}
      style={{ display: "block" }}
    />
  );
}
