import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from "react";
import { debugLog } from "../../platform/log";
import { appNavigator, type Route } from "../../platform/navigator";
import type { SettingsSheetLogic } from "./logic";
import type { SettingsSheet } from "./sheet";

type SheetProps = ComponentProps<typeof SettingsSheet>;

// The sheet and its controls load on their own: the merit screen shows them only on a tap of
// the gear, and they are a good part of the app's code, which the first load then need not
// fetch and run before the fish can be knocked. The offline worker keeps them cached.
// It is drawn with the component library, so its theme comes with it.
let sheetModule: { SettingsSheet: ComponentType<SheetProps> } | undefined;
const loadSheet = () =>
  Promise.all([import("./sheet"), import("../../widgets/mui_scope")]).then(([sheet, { MuiScope }]) => {
    const Sheet = sheet.SettingsSheet;
    sheetModule = {
      SettingsSheet: (props: SheetProps) => (
        <MuiScope>
          <Sheet {...props} />
        </MuiScope>
      ),
    };
    return sheetModule;
  });
// Long enough after the screen is up that the first load has nothing left to share the line and
// the processor with; the first tap on the gear then finds the sheet's code in.
const PRELOAD_AFTER_MS = 3000;

/**
 * The settings sheet's opener. While the sheet is up it also sits on the navigator as a dialog
 * route without a barrier of its own, so the back key closes it like any other dialog.
 */
export function useSettingsSheet(logic: SettingsSheetLogic): { open: () => void; sheet: ReactNode } {
  const [shown, setShown] = useState(false);
  // Once opened, the sheet stays rendered: closed, it takes itself off the page.
  const [wanted, setWanted] = useState(false);
  const [, setLoaded] = useState(sheetModule !== undefined);
  const route = useRef<Route | undefined>(undefined);

  const open = useCallback(() => {
    if (route.current) return;
    setWanted(true);
    // A tap before the code is in shows the sheet once it is. Should it fail to load, the
    // opening is undone, so the next tap asks again.
    if (!sheetModule)
      loadSheet().then(
        () => setLoaded(true),
        (error: unknown) => {
          debugLog("settings sheet", error);
          if (route.current) appNavigator.popRoute(route.current);
        },
      );
    setShown(true);
    void appNavigator
      .showDialog(() => null, { barrierColor: "transparent", modalElsewhere: true })
      .then(() => {
        route.current = undefined;
        setShown(false);
      });
    route.current = appNavigator.top;
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      loadSheet().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const close = useCallback(() => {
    if (route.current) appNavigator.popRoute(route.current);
  }, []);

  const Sheet = sheetModule?.SettingsSheet;
  const sheet = wanted && Sheet ? <Sheet logic={logic} shown={shown} onOpen={open} onClose={close} /> : null;
  return { open, sheet };
}
