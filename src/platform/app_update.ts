import { Capacitor } from "@capacitor/core";
import { debugLog } from "./log";

/** The texts of the update offer, read when it shows so they follow the current locale. */
export interface UpdateTexts {
  message(): string;
  action(): string;
}

const PROMPT_ID = "update-prompt";

/** The build's worker registration (its virtual module), loaded only where a worker is used. */
export interface WorkerRegistration {
  registerSW(options: {
    immediate?: boolean;
    onNeedRefresh?: () => void;
    onRegisterError?: (error: unknown) => void;
  }): (reloadPage?: boolean) => Promise<void>;
}

/**
 * A bar at the bottom of the screen saying a new version is ready, with a button that switches to
 * it. The running page is never swapped on its own: that would cut a knock session short.
 */
export function showUpdatePrompt(texts: UpdateTexts, apply: () => void): HTMLElement {
  document.getElementById(PROMPT_ID)?.remove();
  const bar = document.createElement("div");
  bar.id = PROMPT_ID;
  bar.setAttribute("role", "alert");
  Object.assign(bar.style, {
    position: "fixed",
    left: "12px",
    right: "12px",
    bottom: "calc(84px + env(safe-area-inset-bottom, 0px))",
    zIndex: "10001",
    display: "flex",
    alignItems: "center",
    gap: "12px",
    padding: "10px 12px 10px 18px",
    // The app's tokens (set on the document at start), with plain fallbacks where they are not.
    borderRadius: "var(--tokka-radius-medium, 12px)",
    background: "var(--tokka-ink-raised, rgba(40, 40, 40, 0.96))",
    border: "1px solid var(--tokka-line-on-ink, transparent)",
    color: "var(--tokka-on-ink, #fff)",
    fontSize: "14px",
    boxShadow: "var(--tokka-shadow-card, 0 2px 10px rgba(0,0,0,0.5))",
  } satisfies Partial<CSSStyleDeclaration>);
  const text = document.createElement("span");
  text.style.flex = "1";
  text.textContent = texts.message();
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = texts.action();
  Object.assign(button.style, {
    background: "transparent",
    border: "none",
    color: "var(--tokka-gold, #ffc107)",
    fontSize: "14px",
    fontWeight: "600",
    padding: "8px 10px",
  } satisfies Partial<CSSStyleDeclaration>);
  button.addEventListener("click", () => {
    button.disabled = true;
    apply();
  });
  bar.append(text, button);
  document.body.appendChild(bar);
  return bar;
}

/**
 * Installs the service worker that keeps the app usable offline, once the first screen has had its
 * turn, and offers each new version with the prompt above. Not in the Android shell, whose files
 * are on the phone already, nor in the dev server, which has no worker.
 */
export function offerUpdates(texts: UpdateTexts, loadWorker: () => Promise<WorkerRegistration>): void {
  if (typeof window === "undefined" || !("serviceWorker" in navigator)) return;
  if (Capacitor.isNativePlatform() || import.meta.env.DEV) return;
  const start = () => {
    loadWorker()
      .then(({ registerSW }) => {
        const update = registerSW({
          immediate: true,
          onNeedRefresh: () =>
            showUpdatePrompt(texts, () => {
              update(true).catch((error: unknown) => debugLog("update failed", error));
            }),
          onRegisterError: (error: unknown) => debugLog("service worker not registered", error),
        });
      })
      .catch((error: unknown) => debugLog("service worker not registered", error));
  };
  // The worker's first install fetches every precached file; that waits until the page has loaded.
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
