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
  /** True when the platform closed the app; a browser tab cannot close itself. */
  exitApp(): Promise<boolean>;
  launchUrl(url: string): Promise<unknown>;
}

/**
 * Decides between the consent dialog and the home shell. A dialog closed without an answer (a tap
 * outside it, the back key) leaves the page offering it again, and a refusal where the app cannot
 * close (a browser tab) leaves a screen that says why and leads back to the dialog, so the user is
 * never stuck on an empty page.
 */
export class SplashFlow extends Controller {
  private dialog: Promise<unknown> | undefined;
  private agreed = false;
  private _dismissed = false;
  private _refused = false;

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

  /** The user refused and the app could not close: the page says so and offers the dialog again. */
  get refused(): boolean {
    return this._refused;
  }

  async checkFirstUse(): Promise<void> {
    const prefs = await this.ports.openPreferences();
    const agreed = consentFlag.given(prefs);
    if (!agreed && this.ports.consentRequired()) this.popPolicy();
    else await this.showSplashAd();
  }

  popPolicy(): void {
    if (this.dialog) return;
    this._refused = false;
    this.setDismissed(false);
    this.dialog = this.ports.showConsentDialog(this);
    void this.dialog.then(() => {
      this.dialog = undefined;
      if (!this.agreed && !this._refused) this.setDismissed(true);
    });
  }

  /** A tap on the page, the back key or the refusal screen's button while the dialog waits: it opens again. */
  readonly reopen = (): boolean => {
    if (!this._dismissed && !this._refused) return false;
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

  /** Nothing is stored, so the next start asks again. `close` closes the dialog. */
  async refuse(close: () => void): Promise<void> {
    this._refused = true;
    close();
    let closed = false;
    try {
      closed = await this.ports.exitApp();
    } catch (error) {
      debugLog("exit failed", error);
    }
    if (closed) return;
    this._dismissed = false;
    this.update();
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
