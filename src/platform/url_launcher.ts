import { Capacitor } from "@capacitor/core";
import { Browser } from "@capacitor/browser";
import { isHttpUrl } from "../utils/web_address";

/**
 * Opens a web page outside the app: the in-app browser on a device, a new tab on the web.
 * Answers false when the address is not a web page or the platform refused to open it.
 */
export async function launchUrl(url: string): Promise<boolean> {
  // Only web pages are handed on; any other scheme could start an app or run script.
  if (!isHttpUrl(url)) return false;
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
    } else {
      // With "noopener" the browser gives no window handle back, so only a throw means refusal.
      window.open(url, "_blank", "noopener");
    }
    return true;
  } catch {
    return false;
  }
}
