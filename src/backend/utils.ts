import { getAndroidId } from "../platform/device_id";
import { debugLog } from "../platform/log";
import { showToast } from "../platform/toast";
import { laravel } from "./network";

const SIGN_TOAST = { fontSize: 24, position: "center", duration: "long" } as const;

/**
 * Records today's visit of this device. Completes once the request is sent; the answer shows
 * its own toast, and a failed request shows nothing.
 */
export async function signDaily(): Promise<void> {
  const android = await getAndroidId();
  void laravel()
    .post("app/signin", { android, info: "每日签到" })
    .then(
      (answer) => {
        const status = (answer as { status?: unknown } | null)?.status;
        showToast(status === "success" ? "签到成功" : "已签到", SIGN_TOAST);
      },
      (error: unknown) => debugLog("sign-in failed", error),
    );
}
