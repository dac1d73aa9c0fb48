import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from "react";
import { appNavigator, type Route } from "../../platform/navigator";
import { SettingsSheetLogic, type SettingsPorts } from "./logic";

// The sheet and its controls load with its first opening: the merit screen shows it only on a
// tap of the gear, and they are a good part of the app's code, which the first load then need
// not fetch and run before the fish can be knocked. The offline worker keeps them cached.
const SettingsSheet = lazy(() => import("./sheet").then((m) => ({ default: m.SettingsSheet })));

/**
 * The settings sheet's opener. While the sheet is up it also sits on the navigator as a dialog
 * route without a barrier of its own, so the back key closes it like any other dialog.
 */
export function useSettingsSheet(ports: SettingsPorts): { open: () => void; sheet: ReactNode } {
  const [logic] = useState(() => new SettingsSheetLogic(ports));
  const [shown, setShown] = useState(false);
  // Once opened, the sheet stays rendered: closed, it takes itself off the page.
  const [wanted, setWanted] = useState(false);
  const route = useRef<Route | undefined>(undefined);

  const open = useCallback(() => {
    if (route.current) return;
    setWanted(true);
    setShown(true);
    void appNavigator
      .showDialog(() => null, { barrierColor: "transparent", modalElsewhere: true })
      .then(() => {
        route.current = undefined;
        setShown(false);
      });
    route.current = appNavigator.top;
  }, []);

  const close = useCallback(() => {
    if (route.current) appNavigator.popRoute(route.current);
  }, []);

  // Nothing shows while its code loads, a moment on the first opening only; it then slides in.
  const sheet = wanted ? (
    <Suspense fallback={null}>
      <SettingsSheet logic={logic} shown={shown} onOpen={open} onClose={close} />
    </Suspense>
  ) : null;
  return { open, sheet };
}
