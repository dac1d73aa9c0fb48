import { imageUrl } from "../../utils/asset_url";

/** The lot tube, one icon size wide (the bar's font size), like the icons of the other tabs. */
export function LotTabIcon() {
  return (
    <img
      src={imageUrl("fz-s.png")}
      alt=""
      draggable={false}
      style={{ display: "block", width: "1em", height: "1em" }}
    />
  );
}
