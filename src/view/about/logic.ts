import type { ApiResult, Contact } from "../../backend/api";
import { isHttpUrl } from "../../utils/web_address";
import { debugLog } from "../../platform/log";
import { Controller } from "../../platform/screen";

/** Pictures embedded in the answer itself are safe to show too. */
const EMBEDDED_IMAGE = /^data:image\//i;

export function qrCodeAddress(value: unknown): string | null {
  // Only addresses an image element can show safely; anything else means no contact card.
  if (typeof value !== "string") return null;
  const address = value.trim();
  return isHttpUrl(address) || EMBEDDED_IMAGE.test(address) ? address : null;
}

/** What the "me" page reaches outside itself; the composition root wires the real ones. */
export interface AboutPorts {
  /** The backend's contact card. */
  contact(): Promise<ApiResult<Contact>>;
  /** Opens the merit journal over the page. */
  openJournal(): void;
}

/** The address the QR code stands for, when it is a web page this phone can open itself. */
export function contactAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const address = value.trim();
  return isHttpUrl(address) ? address : null;
}

/** The "me" page's state: the customer-service QR code, once the backend names one, and its address. */
export class AboutLogic extends Controller {
  qrCode: string | null = null;
  contactUrl: string | null = null;
  private asked = false;

  constructor(private readonly ports: AboutPorts) {
    super();
  }

  /** Once the page is up it asks for the contact card. */
  override onReady(): void {
    this.requestContact();
  }

  /** The journal entry. */
  readonly openJournal = (): void => this.ports.openJournal();

  /** Asks the backend for the contact card, once for the page's whole life. */
  requestContact(): void {
    if (this.asked) return;
    this.asked = true;
    void this.ports.contact().then((result) => {
      if (!result.ok) {
        debugLog("contact request failed", result.failure);
        return;
      }
      const qr = result.value.qr_code;
      if (qr !== "") this.qrCode = qrCodeAddress(qr);
      this.contactUrl = contactAddress(result.value.contact);
      this.update();
    });
  }
}
