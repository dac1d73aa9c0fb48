/** Process-wide start-up settings, assigned once at the very start of the run. */
export interface StartupSettings {
  /** Backend base address; always ends in "/". */
  backendBase: string;
  /** While true, the consent dialog is shown and the ad permissions wait until later. */
  consentRequired: boolean;
  /** The app's name as the consent text quotes it. */
  consentAppName: string;
}

let current: StartupSettings | undefined;

export function withTrailingSlash(address: string): string {
  return address.endsWith("/") ? address : `${address}/`;
}

/** The build may point the app at another backend; by default it talks to its own origin. */
export function defaultBackendBase(): string {
  const configured = import.meta.env?.VITE_BACKEND_BASE as string | undefined;
  if (configured) return withTrailingSlash(configured);
  if (typeof location !== "undefined" && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return "http://127.0.0.1:8787/";
}

/** The name the consent text quotes when the build names none. */
export const DEFAULT_CONSENT_APP_NAME = "Tokka";

/** A white-label build may name itself in the consent text; a blank setting keeps the default. */
export function defaultConsentAppName(): string {
  const configured = (import.meta.env?.VITE_CONSENT_APP_NAME as string | undefined)?.trim();
  return configured || DEFAULT_CONSENT_APP_NAME;
}

export function assignSettings(settings: StartupSettings): void {
  current = { ...settings, backendBase: withTrailingSlash(settings.backendBase) };
}

export function settings(): StartupSettings {
  current ??= {
    backendBase: defaultBackendBase(),
    consentRequired: true,
    consentAppName: defaultConsentAppName(),
  };
  return current;
}
