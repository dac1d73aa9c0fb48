import { currentLocaleName } from "../../generated/intl/message_lookup";
import { S } from "../../generated/l10n";
import { formatCount, formatDay } from "./format";
import { brushFontStack, systemFontStack } from "../../styles/fonts";
import { SHARE_CARD_WEEKS, type ShareCard } from "./share_card";
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  paintShareCard,
  type CardContext,
  type CardTexts,
} from "./share_card_painter";

// The brush face may still be on its way (or never come offline): the card is drawn in the
// system face rather than kept waiting.
const FONT_WAIT_MS = 1500;

async function brushReady(stack: string, text: string): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  const load = document.fonts.load(`80px ${stack}`, text).then(() => undefined);
  await Promise.race([load, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]).catch(
    () => undefined,
  );
}

/** A rectangle where the context has no rounded ones (older web views): the card only loses its corners. */
function withRoundRect(ctx: CanvasRenderingContext2D): CardContext {
  if (typeof ctx.roundRect !== "function")
    ctx.roundRect = (x: number, y: number, w: number, h: number) => ctx.rect(x, y, w, h);
  return ctx;
}

/** The card as a PNG, drawn on a canvas of its own in the user's language. */
export async function renderShareCard(card: ShareCard, texts: CardTexts): Promise<Blob> {
  const locale = currentLocaleName();
  const fonts = { brush: brushFontStack(locale), system: systemFontStack(locale) };
  await brushReady(fonts.brush, `${card.chantName}${texts.merit}${texts.seal}`);
  const canvas = document.createElement("canvas");
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  paintShareCard(withRoundRect(ctx), card, texts, fonts);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("the canvas made no PNG"))),
      "image/png",
    ),
  );
}

/** The card's words in the user's language: only figures and the app's own texts. */
export function shareCardTexts(card: ShareCard, s: S = S.current): CardTexts {
  const figures: Array<{ label: string; value: string }> = [];
  if (card.rounds !== null) figures.push({ label: s.shareCardRounds, value: formatCount(card.rounds) });
  if (card.streak !== null)
    figures.push({ label: s.journalCurrentStreak, value: s.journalDays(card.streak) });
  return {
    appName: s.appName,
    date: formatDay(card.day, true),
    merit: formatCount(card.merit),
    meritCaption: s.shareCardMerit,
    figures,
    weeksCaption: s.shareCardWeeks(SHARE_CARD_WEEKS),
    seal: s.meritsAndVirtues,
  };
}

/** Today's card as a PNG. */
export function shareCardPng(card: ShareCard): Promise<Blob> {
  return renderShareCard(card, shareCardTexts(card));
}
