// First, so the first frame's texts and face are asked for before the rest is evaluated.
import "./early_requests";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import "./index.css";
import { Application } from "./common/application";
import { assignSettings, defaultBackendBase, defaultConsentAppName } from "./common/settings";
import { RouteConfig } from "./common/route_config";
import { ControllerRouteObserver } from "./common/controller_route_observer";
import { openAppStore } from "./platform/app_store";
import { appNavigator } from "./platform/navigator";
import { openPreferences } from "./platform/preferences";
import { installBackHandling } from "./platform/back_button";
import { lockPortrait, transparentStatusBar } from "./platform/system_ui";
import { setHighRefreshRate } from "./platform/display_mode";
import { debugLog } from "./platform/log";
import { offerUpdates } from "./platform/app_update";
import { keepForOffline } from "./platform/offline_copies";
import { legalPageUrl } from "./common/legal_pages";
import { installCssVariables } from "./styles/tokens";
import { S } from "./generated/l10n";
import { Global } from "./backend/global";
import { onSessionExpired } from "./backend/network";
import { questPermission } from "./ads/ads";
import { startUp } from "./startup";
import { appState } from "./common/app_state";
import { startJournal } from "./common/journal/app_journal";
import { startMeritOutbox } from "./common/global_merit/app_outbox";
import { startReminders } from "./common/app_reminders";
import { timbreOf } from "./common/timbres";
import { AudioPlayer } from "./platform/audio_player";
import { nativeKnock } from "./platform/native_knock";

function runApp(): void {
  appNavigator.setRouteFactory((name) => RouteConfig.resolve(name));
  appNavigator.addObserver(new ControllerRouteObserver());
  installBackHandling(appNavigator);
  // Another tab's knocks and points reach this one, so neither tab overwrites the other's.
  appState.followOtherTabs();
  startJournal();
  startMeritOutbox();
  startReminders();
  // The knock's sound is fetched and decoded while the first screen is built, not after it.
  if (!nativeKnock)
    void AudioPlayer.preload(timbreOf(appState.toneColour.get()).asset).catch(() => undefined);
  void appNavigator.pushNamed("/splash");
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

installCssVariables();
offerUpdates(
  { message: () => S.current.newVersion, action: () => S.current.update },
  () => import("virtual:pwa-register"),
);
// The legal pages are linked from the consent and the me page; they open offline too.
keepForOffline(() => [legalPageUrl("terms"), legalPageUrl("policy")]);
onSessionExpired(() => Global.expireSession());
// The consent flag decides the first screen after the splash: its store opens beside the app's,
// rather than after the splash's first frame.
openPreferences().catch((error: unknown) => debugLog("preferences", error));
void startUp({
  settings: {
    backendBase: defaultBackendBase(),
    consentRequired: true,
    consentAppName: defaultConsentAppName(),
  },
  assignSettings,
  loadAppStore: openAppStore,
  initSp: () => Application.initSp(),
  runApp,
  questPermission,
  loadToken: () => Global.init(),
  lockPortrait,
  setHighRefreshRate: () => setHighRefreshRate(),
  transparentStatusBar,
  onError: (step, error) => debugLog(`${step} failed`, error),
});
