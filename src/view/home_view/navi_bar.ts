import { sp } from "../../platform/screen_util";
import { alpha } from "../../styles/alpha";
import { colours } from "../../styles/tokens";

/** Sizes of the bottom navigation, in design units. */
export const NAV_LABEL_SP = 24;
export const NAV_ICON_SP = 50;

/** The bottom navigation's colours: gold when selected, dimmed paper otherwise. */
export function naviBarThemeData() {
  return {
    indicatorColor: alpha(colours.gold, 0.2),
    selectedColor: colours.gold,
    idleColor: alpha(colours.onInk, 0.66),
    labelSize: sp(NAV_LABEL_SP),
    iconSize: sp(NAV_ICON_SP),
  };
}
