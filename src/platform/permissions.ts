import { Capacitor, registerPlugin } from "@capacitor/core";
import { debugLog } from "./log";

/** The device permissions the app may ask for, by the names the native plugin knows. */
export type AppPermission = "storage" | "requestInstallPackages" | "phone";
export type PermissionStatus = "granted" | "denied";

interface PermissionsPlugin {
  request(options: { permissions: string[] }): Promise<{ results: Record<string, PermissionStatus> }>;
}

/**
 * A browser has none of these permissions to ask for; it answers "granted" to all of them, the
 * install permission included, so no suggestion to allow installs is shown in a browser.
 */
const webPermissions: PermissionsPlugin = {
  async request({ permissions }) {
    return { results: Object.fromEntries(permissions.map((name) => [name, "granted" as const])) };
  },
};

const plugin: PermissionsPlugin = Capacitor.isNativePlatform()
  ? registerPlugin<PermissionsPlugin>("Permissions")
  : webPermissions;

/**
 * Asks for the permissions in one request. Anything but a clear "granted" counts as denied, and
 * so does a permission not asked for or a request that fails.
 */
export async function requestPermissions(
  permissions: readonly AppPermission[],
): Promise<Record<AppPermission, PermissionStatus>> {
  let results: unknown;
  try {
    results = (await plugin.request({ permissions: [...permissions] }))?.results;
  } catch (error) {
    debugLog("permission request failed", error);
  }
  const answers = typeof results === "object" && results !== null ? (results as Record<string, unknown>) : {};
  const status = (name: AppPermission): PermissionStatus =>
    answers[name] === "granted" ? "granted" : "denied";
  return {
    storage: status("storage"),
    requestInstallPackages: status("requestInstallPackages"),
    phone: status("phone"),
  };
}
