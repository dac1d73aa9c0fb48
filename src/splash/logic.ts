import { consentFlag, type PrefsStore } from "../common/prefs_state";
import { debugLog } from "../platform/log";
import { Controller } from "../platform/screen";
import { USER_AGREEMENT_KEY } from "./consent_text";
import type { LegalPage } from "../common/legal_pages";

/** The part of the preferences store the consent needs. */
export interface ConsentStore extends Pick<PrefsStore, "get" | "set"> {
  flush(): Promise<void>;
}

/** Everything the splash page's rules reach outside themselves; the composition root wires the real ones. */
export interface SplashPorts {
  openPreferences(): Promise<ConsentStore>;
  consentRequired(): boolean;
  /** The address of a legal page in the language the consent is shown in. */
  legalPageUrl(page: LegalPage): string;
  /** Shows the consent dialog; resolves when it closes, by an answer or by a tap outside it. */
  showConsentDialog(flow: SplashFlow): Promise<unknown>;
  /** Replaces the splash page by the home shell. */
  goHome(): void;
  exitApp(): void;
  launchUrl(url: string): Promise<unknown>;
}

/**
 * Decides between the consent dialog and the home shell. A dialog closed without an answer (a tap
 * outside it, the back key) leaves the page offering it again, so the user is never stuck on an
 * empty page.
 */
export class SplashFlow extends Controller {
  private dialog: Promise<unknown> | undefined;
  private agreed = false;
  private _dismissed = false;

  constructor(private readonly ports: SplashPorts) {
    super();
  }

  /** The page is up: the consent, or the home shell at once. */
  override onReady(): void {
    void this.checkFirstUse();
  }

  /** The dialog was closed without an answer and waits to be opened again. */
  get dismissed(): boolean {
    return this._dismissed;
  }

  async checkFirstUse(): Promise<void> {
    const prefs = await this.ports.openPreferences();
    const agreed = consentFlag.given(prefs);
    if (!agreed && this.ports.consentRequired()) this.popPolicy();
    else await this.showSplashAd();
  }

  popPolicy(): void {
    if (this.dialog) return;
    this.setDismissed(false);
    this.dialog = this.ports.showConsentDialog(this);
    void this.dialog.then(() => {
      this.dialog = undefined;
      if (!this.agreed) this.setDismissed(true);
    });
  }

  /** A tap on the page, or the back key, while the dialog waits: it opens again. */
  readonly reopen = (): boolean => {
    if (!this._dismissed) return false;
    this.popPolicy();
    return true;
  };

  async agree(close: () => void): Promise<void> {
    this.agreed = true;
    const prefs = await this.ports.openPreferences();
    consentFlag.give(prefs);
    await prefs.flush();
    close();
    await this.checkFirstUse();
  }

  /** Hands over to the home shell, which becomes the only route. */
  async showSplashAd(): Promise<void> {
    this.ports.goHome();
  }

  refuse(): void {
    this.ports.exitApp();
  }

  /** Opens the page of a tapped keyword; `userAgreementKey` is that of the summary on screen. */
  openDocument(key: string, userAgreementKey: string = USER_AGREEMENT_KEY): void {
    const page = key === userAgreementKey ? "terms" : "policy";
    void this.ports
      .launchUrl(this.ports.legalPageUrl(page))
      .catch((error: unknown) => debugLog("launch failed", error));
  }

  private setDismissed(value: boolean): void {
    if (this._dismissed === value) return;
    this._dismissed = value;
    this.update();
  }
}
