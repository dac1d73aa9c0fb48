import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { Motion } from "@capacitor/motion";

/** The rate shake detection is tuned for; sensors report far faster than anything here needs. */
const SAMPLING_PERIOD_MS = 200;

/** Acceleration with gravity removed, in m/s² along the device's axes. */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

export interface MotionSubscription {
  cancel(): void;
}

export interface AccelerationStream {
  listen(onReading: (reading: Acceleration) => void, onError?: (error: unknown) => void): MotionSubscription;
}

/** Starts raw sensor delivery and resolves to its stop; a rejection means no readings will come. */
type SensorSource = (push: (acceleration: unknown) => void) => Promise<() => void>;

const deviceSensor: SensorSource = async (push) => {
  const handle: PluginListenerHandle = await Motion.addListener("accel", (event) =>
    push(event?.acceleration),
  );
  return () => void handle.remove();
};

const browserSensor: SensorSource = async (push) => {
  if (typeof window === "undefined") throw new Error("no motion events outside a browser");
  const onMotion = (event: DeviceMotionEvent) => push(event.acceleration);
  window.addEventListener("devicemotion", onMotion);
  return () => window.removeEventListener("devicemotion", onMotion);
};

/** Browsers may report an axis as null while the sensor warms up; such a reading says nothing. */
function toReading(value: unknown): Acceleration | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { x, y, z } = value as Record<string, unknown>;
  if (typeof x !== "number" || typeof y !== "number" || typeof z !== "number") return undefined;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return undefined;
  return { x, y, z };
}

/**
 * The user-acceleration stream, one reading per 200 ms: the latest reading of each period, and
 * nothing for a period without one. An error ends the stream after it is reported.
 */
export function userAccelerationStream(): AccelerationStream {
  const source = Capacitor.isNativePlatform() ? deviceSensor : browserSensor;
  return {
    listen(onReading, onError) {
      let latest: Acceleration | undefined;
      let stop: (() => void) | undefined;
      let ended = false;
      const timer = setInterval(() => {
        if (!latest) return;
        const reading = latest;
        latest = undefined;
        onReading(reading);
      }, SAMPLING_PERIOD_MS);
      const end = () => {
        ended = true;
        clearInterval(timer);
        stop?.();
        stop = undefined;
      };
      source((value) => {
        const reading = toReading(value);
        if (reading && !ended) latest = reading;
      }).then(
        (stopSource) => {
          if (ended) stopSource();
          else stop = stopSource;
        },
        (error: unknown) => {
          if (ended) return;
          end();
          onError?.(error);
        },
      );
      return { cancel: end };
    },
  };
}

/** Whether motion readings can reach the app. */
export type MotionAccess = "granted" | "denied" | "unavailable";

type PermissionResult = "granted" | "denied" | "default";
interface AskingMotionEvent {
  requestPermission?: () => Promise<PermissionResult>;
}

/**
 * Finds out whether shakes can be felt here, asking the user where the browser wants that asked
 * during a tap (iOS Safari); call it from a tap's handler. Browsers send motion events only to
 * pages of a secure origin, so a phone on plain http over the network feels nothing.
 */
export async function requestMotionAccess(): Promise<MotionAccess> {
  if (Capacitor.isNativePlatform()) return "granted";
  if (typeof window === "undefined" || typeof window.DeviceMotionEvent === "undefined") return "unavailable";
  if (window.isSecureContext === false) return "unavailable";
  const ask = (window.DeviceMotionEvent as unknown as AskingMotionEvent).requestPermission;
  if (typeof ask !== "function") return "granted";
  try {
    return (await ask.call(window.DeviceMotionEvent)) === "granted" ? "granted" : "denied";
  } catch {
    // Asked outside a tap, or the browser refused to ask: no readings will come either way.
    return "denied";
  }
}

let accessChecked: Promise<MotionAccess> | undefined;

/**
 * `requestMotionAccess` the first time only; later calls get the same answer, so the user is asked
 * once and told once.
 */
export function motionAccessOnce(): { access: Promise<MotionAccess>; first: boolean } {
  const first = accessChecked === undefined;
  accessChecked ??= requestMotionAccess();
  return { access: accessChecked, first };
}
