import { debugLog } from "./platform/log";
import { userAccelerationStream, type AccelerationStream, type MotionSubscription } from "./platform/motion";

/** m/s² in one g, to compare readings with thresholds given in g. */
const STANDARD_GRAVITY = 9.80665;

/**
 * Turns accelerometer readings into shake events. A counted shake opens a quiet window, so a
 * user who keeps shaking gets one event per window, not one per reading.
 */
export class ShakeDetector {
  onShake: () => void;
  /** In g; a reading counts only above it. */
  gravityThreshold: number;
  /** Readings this soon after the last counted shake (or the start) are ignored. */
  minIntervalMs: number;
  /** After this long without a counted shake the count starts again. */
  countResetMs: number;
  minShakeCount: number;
  lastShakeMs: number;
  shakeCount: number;
  subscription: MotionSubscription | undefined;
  private readonly openStream: () => AccelerationStream;

  private constructor(onShake: () => void, openStream: () => AccelerationStream) {
    this.onShake = onShake;
    this.gravityThreshold = 1.0;
    this.minIntervalMs = 500;
    this.countResetMs = 3000;
    this.minShakeCount = 1;
    this.lastShakeMs = Date.now();
    this.shakeCount = 0;
    this.subscription = undefined;
    this.openStream = openStream;
  }

  /** Creates a detector that is already listening. */
  static autoStart(
    onShake: () => void,
    openStream: () => AccelerationStream = userAccelerationStream,
  ): ShakeDetector {
    const detector = new ShakeDetector(onShake, openStream);
    detector.startListening();
    return detector;
  }

  startListening(): void {
    this.subscription?.cancel();
    let subscription: MotionSubscription | undefined = undefined;
    let failed = false;
    subscription = this.openStream().listen(
      ({ x, y, z }) => this.onReading(x, y, z),
      (error) => {
        // Without a sensor there is nothing to detect; the page still draws by tapping.
        debugLog("accelerometer stream failed", error);
        failed = true;
        if (subscription && this.subscription === subscription) this.subscription = undefined;
      },
    );
    this.subscription = failed ? undefined : subscription;
  }

  stopListening(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private onReading(x: number, y: number, z: number): void {
    const gx = x / STANDARD_GRAVITY;
    const gy = y / STANDARD_GRAVITY;
    const gz = z / STANDARD_GRAVITY;
    const force = Math.sqrt(gx * gx + gy * gy + gz * gz);
    if (!(force > this.gravityThreshold)) return;
    const now = Date.now();
    if (this.lastShakeMs + this.minIntervalMs > now) return;
    if (this.lastShakeMs + this.countResetMs < now) this.shakeCount = 0;
    this.lastShakeMs = now;
    this.shakeCount++;
    if (this.shakeCount >= this.minShakeCount) this.onShake();
  }
}
