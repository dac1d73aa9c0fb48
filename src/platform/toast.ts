/**
 * Short messages over the app, as DOM elements so they work on every page, with or without
 * React, and so tests can read them (role "status").
 */
export interface ToastOptions {
  position?: "bottom" | "center";
  fontSize?: number;
  duration?: "short" | "long";
}

const DURATION_MS = { short: 2000, long: 3500 } as const;
const CONTAINER_ID = "toast-layer";

function layer(position: "bottom" | "center"): HTMLElement {
  const id = `${CONTAINER_ID}-${position}`;
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement("div");
    el.id = id;
    el.className = `toast-layer toast-layer-${position}`;
    Object.assign(el.style, {
      position: "fixed",
      left: "0",
      right: "0",
      zIndex: "10000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      gap: "8px",
      pointerEvents: "none",
      ...(position === "center" ? { top: "50%", transform: "translateY(-50%)" } : { bottom: "12%" }),
    } satisfies Partial<CSSStyleDeclaration>);
    document.body.appendChild(el);
  }
  return el;
}

export function showToast(message: string, options: ToastOptions = {}): void {
  if (typeof document === "undefined") return;
  const { position = "bottom", fontSize = 14, duration = "short" } = options;
  const toast = document.createElement("div");
  toast.setAttribute("role", "status");
  toast.className = "toast";
  toast.textContent = message;
  Object.assign(toast.style, {
    // The app's tokens (set on the document at start), with plain fallbacks where they are not.
    background: "var(--tokka-ink-raised, rgba(40, 40, 40, 0.94))",
    color: "var(--tokka-on-ink, #fff)",
    border: "1px solid var(--tokka-line-on-ink, transparent)",
    padding: "10px 18px",
    borderRadius: "var(--tokka-radius-pill, 20px)",
    fontSize: `${fontSize}px`,
    maxWidth: "80vw",
    textAlign: "center",
    whiteSpace: "pre-line",
    boxShadow: "var(--tokka-shadow-card, 0 2px 8px rgba(0,0,0,0.4))",
    transition: "opacity 200ms",
  } satisfies Partial<CSSStyleDeclaration>);
  layer(position).appendChild(toast);
  setTimeout(() => {
    toast.style.opacity = "0";
    setTimeout(() => toast.remove(), 250);
  }, DURATION_MS[duration]);
}
