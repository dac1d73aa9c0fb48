import { S } from "../generated/l10n";
import { getAndroidId } from "../platform/device_id";
import { debugLog } from "../platform/log";
import { showToast } from "../platform/toast";
import { laravel } from "./network";

const SIGN_TOAST = { fontSize: 24, position: "center", duration: "long" } as const;

/** What a sign-in answer says: only the backend's own two answers count as a sign-in. */
export type SignInOutcome = "signed" | "already" | "failed";

/**
 * The note sent with every sign-in and stored by the backend in this form whatever the app's
 * language; the records page shows it as the localized "daily sign-in".
 */
export const SIGN_IN_INFO = "每日签到";

/**
 * Reads the sign-in answer. The backend answers `{ status: "success" }` for today's first
 * sign-in and `{ status: "signed" }` when the device has signed in today already; anything
 * else (a page of HTML from a proxy, an error object, an expired session) recorded nothing,
 * and saying "already signed in" to it would hide the failure.
 */
export function signInOutcome(answer: unknown): SignInOutcome {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return "failed";
  const { status, code } = answer as { status?: unknown; code?: unknown };
  if (code === 401) return "failed";
  if (status === "success") return "signed";
  if (status === "signed") return "already";
  return "failed";
}

function signInToast(outcome: SignInOutcome): string {
  switch (outcome) {
    case "signed":
      return S.current.signInSuccess;
    case "already":
      return S.current.alreadySignedIn;
    case "failed":
      return S.current.signInFailed;
  }
}

/**
 * Records today's visit of this device. Completes once the request is sent; the answer, or the
 * failure to get one, shows its own toast.
 */
export async function signDaily(): Promise<void> {
  const android = await getAndroidId();
  void laravel()
    .post("app/signin", { android, info: SIGN_IN_INFO })
    .then(
      (answer) => signInOutcome(answer),
      (error: unknown): SignInOutcome => {
        debugLog("sign-in failed", error);
        return "failed";
      },
    )
    .then((outcome) => showToast(signInToast(outcome), SIGN_TOAST));
}
