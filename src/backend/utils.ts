import { S } from "../generated/l10n";
import { getAndroidId } from "../platform/device_id";
import { debugLog } from "../platform/log";
import { showToast } from "../platform/toast";
import { signIn, type ApiResult, type SignInOutcome } from "./api";
import { failedOffline } from "./offline_notice";

const SIGN_TOAST = { fontSize: 24, position: "center", duration: "long" } as const;

function signInToast(result: ApiResult<SignInOutcome>): string {
  if (!result.ok) {
    debugLog("sign-in failed", result.failure);
    return failedOffline(result.failure) ? S.current.offline : S.current.signInFailed;
  }
  return result.value === "signed" ? S.current.signInSuccess : S.current.alreadySignedIn;
}

/**
 * Records today's visit of this device. Completes once the request is sent; the answer, or the
 * failure to get one, shows its own toast.
 */
export async function signDaily(): Promise<void> {
  const android = await getAndroidId();
  void signIn(android).then((result) => showToast(signInToast(result), SIGN_TOAST));
}
