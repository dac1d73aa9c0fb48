import type { ApiResult, Contact } from "../../backend/api";
import type { DayKey } from "../../common/journal/day_key";
import { currentStreak, type JournalData } from "../../common/journal/journal_stats";
import { isHttpUrl } from "../../utils/web_address";
import { debugLog } from "../../platform/log";
import { coalesced } from "../../utils/coalesced";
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
  /** The points balance, and its changes. */
  readonly points: Followed<number>;
  /** The user's choice to see no streaks anywhere, and its changes. */
  readonly streaksHidden: Followed<boolean>;
  /** The merit journal, and its changes (a knock, another tab's knock). */
  readJournal(): Promise<JournalData>;
  onJournalChange(fn: () => void): () => void;
  today(): DayKey;
}

/** The address the QR code stands for, when it is a web page this phone can open itself. */
export function contactAddress(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const address = value.trim();
  return isHttpUrl(address) ? address : null;
}

/** A stored value a page shows and follows. */
export interface Followed<T> {
  get(): T;
  subscribe(fn: () => void): () => void;
}

/** The header's figures: today's knocks and the streak of days with knocks up to today. */
export interface MeritFigures {
  today: number;
  streak: number;
}

/**
 * The "me" page's state: the customer-service QR code, once the backend names one, and its
 * address; the header's figures: today's merit and streak from the journal, the points balance.
 */
export class AboutLogic extends Controller {
  qrCode: string | null = null;
  contactUrl: string | null = null;
  /** Null until the journal has been read (or when it cannot be). */
  figures: MeritFigures | null = null;
  points = 0;
  /** The streak is left out of the header while this holds. */
  streaksHidden = false;
  private asked = false;
  private stopFollowing: (() => void)[] = [];
  private stopJournal: (() => void) | undefined;

  constructor(private readonly ports: AboutPorts) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const { points, streaksHidden } = this.ports;
    const read = () => {
      this.points = points.get();
      this.streaksHidden = streaksHidden.get();
    };
    read();
    const changed = () => {
      read();
      this.update();
    };
    this.stopFollowing = [points.subscribe(changed), streaksHidden.subscribe(changed)];
  }

  override onClose(): void {
    for (const stop of this.stopFollowing) stop();
    this.stopJournal?.();
    this.stopFollowing = [];
    this.stopJournal = undefined;
  }

  /**
   * The page is on screen: read the journal now and after every change from then on. Not at
   * start-up: the page is built with the home shell, and the first load has better things to do.
   */
  followJournal(): void {
    if (this.stopJournal) return;
    this.stopJournal = this.ports.onJournalChange(() => void this.readFigures());
    void this.readFigures();
  }

  /**
   * The page is off screen (another tab is shown): knocks on the merit screen read nothing here
   * meanwhile, each of which would otherwise read the whole journal. `followJournal` reads it
   * again when the page is back.
   */
  pauseJournal(): void {
    this.stopJournal?.();
    this.stopJournal = undefined;
  }

  /** Reads the journal; changes that arrive meanwhile cause one more read, not one each. */
  private readonly readFigures = coalesced(
    async () => {
      const data = await this.ports.readJournal();
      const today = this.ports.today();
      this.figures = { today: data.days.get(today)?.knocks ?? 0, streak: currentStreak(data, today) };
      this.update();
    },
    (error) => debugLog("journal read failed", error),
  );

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
