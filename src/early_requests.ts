/**
 * The first module the app evaluates, so what the first frame needs is asked for before the rest
 * of the bundle (the renderer, the screens) is evaluated: the fish's pictures and the brush face's
 * core go out at once, and the user's message table as soon as the browser starts module fetches.
 */
import { S } from "./generated/l10n";
import { registerFonts } from "./styles/fonts";
import { imageUrl } from "./utils/asset_url";

// The fish, its base and the knock's ripple, as the merit screen shows the default skin.
const DEFAULT_FISH_PICTURES = ["hg.png", "he.png", "is.png"];

/**
 * A start that goes straight to the merit screen (the consent was answered before) with the
 * default fish fetches its pictures now, not once the screen is built. They are asked for only
 * here, once the script is in, so on a slow link they do not share it with the script. A first
 * start asks for consent first, and another fish is fetched once shown, so neither preloads.
 */
function preloadFishPictures(): void {
  try {
    if (localStorage.getItem("prefs.first") === null || Number(localStorage.getItem("app_store.skin_key")))
      return;
  } catch {
    // Without web storage the pictures are fetched when the screen shows them.
    return;
  }
  for (const name of DEFAULT_FISH_PICTURES) {
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = imageUrl(name);
    document.head.append(link);
  }
}

preloadFishPictures();
S.prefetch();
registerFonts();
