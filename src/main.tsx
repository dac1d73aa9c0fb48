import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import "./index.css";
import { Application } from "./common/application";
import { assignSettings, defaultBackendBase, settings } from "./common/settings";
import { RouteConfig } from "./common/route_config";
import { ControllerRouteObserver } from "./common/controller_route_observer";
import { openAppStore } from "./platform/app_store";
import { appNavigator } from "./platform/navigator";
import { installBackHandling } from "./platform/back_button";
import { lockPortrait, transparentStatusBar } from "./platform/system_ui";
import { setHighRefreshRate } from "./platform/display_mode";
import { debugLog } from "./platform/log";
import { registerFonts } from "./styles/fonts";
import { Global } from "./backend/global";
import { questPermission } from "./ads/ads";

function runApp(): void {
  appNavigator.setRouteFactory((name) => RouteConfig.resolve(name));
  appNavigator.addObserver(new ControllerRouteObserver());
  installBackHandling(appNavigator);
  appNavigator.pushNamed("/splash");
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

/** Starts an operation without waiting; its failure must not stop start-up. */
function start(name: string, op: () => Promise<unknown>): void {
  void op().catch((error: unknown) => debugLog(`${name} failed`, error));
}

async function main(): Promise<void> {
  assignSettings({ backendBase: defaultBackendBase(), consentRequired: true, consentAppName: "" });
  registerFonts();
  await openAppStore();
  // The UI starts only once the store handle is set, so the first screen can read it.
  void Application.initSp().then(runApp);
  if (!settings().consentRequired) start("permission request", questPermission);
  start("token load", () => Global.init());
  start("portrait lock", lockPortrait);
  start("display mode", () => setHighRefreshRate());
  start("status bar", transparentStatusBar);
}

void main();
