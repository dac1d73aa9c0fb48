/** A full-screen spinner over every route, shown while some work must finish first. */
const LAYER_ID = "loading-layer";
/**
 * Counts shows not yet matched by a hide, so overlapping work shares one layer: show, show, hide
 * leaves 1 and the spinner stays; the second hide reaches 0 and removes it.
 */
let depth = 0;

export const Loading = {
  show(): void {
    if (typeof document === "undefined") return;
    depth++;
    if (document.getElementById(LAYER_ID)) return;
    const el = document.createElement("div");
    el.id = LAYER_ID;
    el.setAttribute("role", "progressbar");
    el.setAttribute("aria-label", "loading");
    Object.assign(el.style, {
      position: "fixed",
      inset: "0",
      zIndex: "9000",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0,0,0,0.3)",
    } satisfies Partial<CSSStyleDeclaration>);
    el.innerHTML = '<div class="spinner"></div>';
    document.body.appendChild(el);
  },
  hide(): void {
    if (typeof document === "undefined") return;
    // Stops at 0, so a surplus hide cannot eat up the count of a later show.
    depth = Math.max(0, depth - 1);
    if (depth === 0) document.getElementById(LAYER_ID)?.remove();
  },
};
