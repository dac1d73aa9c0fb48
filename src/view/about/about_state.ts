import { laravel } from "../../backend/network";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";

/** Only addresses an image element can show safely; anything else means no contact card. */
const IMAGE_ADDRESS = /^(https?:\/\/|data:image\/)/i;

export function qrCodeAddress(value: unknown): string | null {
  return typeof value === "string" && IMAGE_ADDRESS.test(value.trim()) ? value.trim() : null;
}

/** The "me" page's one piece of state: the customer-service QR code, once the backend names one. */
export class AboutPageState extends Controller {
  qrCode: string | null = null;
  private asked = false;

  /** Asks the backend for the contact card, once for the page's whole life. */
  requestContact(): void {
    if (this.asked) return;
    this.asked = true;
    laravel()
      .get("app/contact")
      .then(
        (answer) => {
          const data = (answer as { data?: unknown } | null)?.data;
          if (typeof data !== "object" || data === null) return;
          const qr = (data as { qr_code?: unknown }).qr_code;
          if (qr !== "") this.qrCode = qrCodeAddress(qr);
          this.update();
        },
        (error: unknown) => debugLog("contact request failed", error),
      );
  }
}
