import type { StartupSettings } from "./common/settings";

/** What start-up needs from the rest of the app; tests replace each one. */
export interface StartupSteps {
  settings: StartupSettings;
  assignSettings(settings: StartupSettings): void;
  loadAppStore(): Promise<unknown>;
  initSp(): Promise<void>;
  runApp(): void;
  questPermission(): Promise<unknown>;
  loadToken(): Promise<unknown>;
  lockPortrait(): Promise<unknown>;
  setHighRefreshRate(): Promise<unknown>;
  transparentStatusBar(): Promise<unknown>;
  onError(step: string, error: unknown): void;
}

/**
 * The start-up sequence. The order matters: the UI runs only once the app-store handle is set,
 * and the device services are asked without waiting, overlapping the first frames.
 */
export async function startUp(steps: StartupSteps): Promise<void> {
  const start = (name: string, op: () => Promise<unknown>) => {
    try {
      void op().catch((error: unknown) => steps.onError(name, error));
    } catch (error) {
      steps.onError(name, error);
    }
  };
  steps.assignSettings(steps.settings);
  await steps.loadAppStore();
  void steps.initSp().then(() => steps.runApp());
  if (!steps.settings.consentRequired) start("permission request", steps.questPermission);
  start("token load", steps.loadToken);
  start("portrait lock", steps.lockPortrait);
  start("display mode", steps.setHighRefreshRate);
  start("status bar", steps.transparentStatusBar);
}
