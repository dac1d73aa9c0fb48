// The merit screen's views take the picture helper from here.
export { imageUrl } from "../../utils/asset_url";

/** The golden fish has its own base and a golden ripple. */
export const GOLDEN_SKIN = "h8.png";

export const baseImageFor = (fishSkin: string): string => (fishSkin === GOLDEN_SKIN ? "h9.png" : "he.png");
export const rippleImageFor = (fishSkin: string): string => (fishSkin === GOLDEN_SKIN ? "it.png" : "is.png");
