import { sessionToken } from "../common/prefs_state";
import { debugLog } from "../platform/log";
import { openPreferences } from "../platform/preferences";
import type { KeyValueStore } from "../platform/kv_store";
import { showToast } from "../platform/toast";
import { S } from "../generated/l10n";
import { isSendableToken, LaravelClient } from "./network";

/** The session token: sent when one is stored, forgotten when the backend says it expired. */
export class Global {
  static _prefs: KeyValueStore | undefined;
  static token: string | null = null;

  static async init(): Promise<void> {
    Global._prefs = await openPreferences();
    const stored = sessionToken.read(Global._prefs);
    if (stored !== null && !isSendableToken(stored)) {
      // It could never be sent; keeping it would only fail every later start the same way.
      debugLog("stored token dropped: not a plain header value");
      Global.clearToken();
      return;
    }
    Global.token = stored;
    if (Global.token !== null) new LaravelClient().setBearer(Global.token);
  }

  /** The backend said the session expired: the stored token goes and the user is told. */
  static expireSession(): void {
    Global.clearToken();
    showToast(S.current.sessionExpired);
  }

  /** Forgets the stored token; the shared client drops its header itself when it sees the expiry. */
  static clearToken(): void {
    Global.token = null;
    if (Global._prefs) sessionToken.forget(Global._prefs);
    else void openPreferences().then((prefs) => sessionToken.forget(prefs));
  }
}
