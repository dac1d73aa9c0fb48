/**
 * The first module the app evaluates, so what the first frame needs is asked for before the rest
 * of the bundle (the renderer, the screens) is evaluated: the brush face's core goes out at once,
 * and the user's message table as soon as the browser starts module fetches.
 */
import { S } from "./generated/l10n";
import { registerFonts } from "./styles/fonts";

S.prefetch();
registerFonts();
