import { useEffect, useLayoutEffect } from "react";
import { NavigatorHost } from "./platform/navigator";
import { LocalizationScope, S } from "./generated/l10n";
import { systemFontStack } from "./styles/fonts";
import { RouteScope } from "./widgets/lazy_parts";

/**
 * The app root: the texts in the user's language around the navigator. It holds no component
 * library, so the first screen shows with none loaded; pushed pages and dialogs get its theme
 * from the navigator's route scope.
 */
export function MyApp() {
  return (
    <LocalizationScope>
      <ThemedApp />
    </LocalizationScope>
  );
}

function ThemedApp() {
  const texts = S.of();
  // The page's language picks the glyph forms of Han for the system faces (Japanese ones in ja).
  useEffect(() => {
    document.documentElement.lang = texts.languageTag;
  }, [texts.languageTag]);
  const fontFamily = systemFontStack(texts.localeName);
  // The page's base face (the style sheet's body rules stand for the component library's
  // baseline): set before the first paint, so no text is drawn in another face first.
  useLayoutEffect(() => {
    document.body.style.fontFamily = fontFamily;
  }, [fontFamily]);
  return <NavigatorHost scope={RouteScope} />;
}
