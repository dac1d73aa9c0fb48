import { MeritOutbox } from "./merit_outbox";

// A batch every 30 to 60 s: spread, so that phones started together do not send together.
const SEND_MIN_MS = 30_000;
const SEND_SPREAD_MS = 30_000;

let outbox: MeritOutbox | undefined;

function webStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** The app's one outbox of knocks for everyone's count. */
export function appMeritOutbox(): MeritOutbox {
  outbox ??= new MeritOutbox({
    storage: webStorage(),
    now: () => new Date(),
    // Loaded with the first send, so the network code stays out of the knock's first load.
    device: () => import("../../platform/device_id").then((m) => m.getAndroidId()),
    send: (batch) => import("../../backend/api").then((m) => m.sendMerit(batch)),
  });
  return outbox;
}

/** Start-up: sends now and then, when the page is hidden, and when the network comes back. */
export function startMeritOutbox(): void {
  if (typeof window === "undefined") return;
  const box = appMeritOutbox();
  const next = () => {
    setTimeout(
      () => {
        void box.send();
        next();
      },
      SEND_MIN_MS + Math.random() * SEND_SPREAD_MS,
    );
  };
  next();
  window.addEventListener("online", () => void box.send());
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") void box.send();
    else box.save();
  });
  // What an earlier run left unsent goes out soon after start, not with the first timer.
  setTimeout(() => void box.send(), 3000);
}
