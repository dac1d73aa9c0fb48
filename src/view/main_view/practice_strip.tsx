import { useRef } from "react";
import { S } from "../../generated/l10n";
import { sp } from "../../platform/screen_util";
import { chantName } from "../../widgets/chant_name";
import { PlainButton } from "../../widgets/plain_button";
import type { MainViewLogic } from "./logic";
import { MIN_TOUCH_PX } from "./merit_menu";
import { usePacedAttributes } from "./paced_attributes";
import { useKnockPaint } from "./use_knock_shown";

const TEXT_SP = 22;
// Below this a line under the ring is hard to read on a phone held at arm's length.
const MIN_TEXT_PX = 12;

/** Two arrows in opposite directions: the chant switch's mark. */
function SwapMark() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="mv-chant-mark">
      <path d="M7 7h11l-3-3 1.4-1.4L21.8 8l-5.4 5.4L15 12l3-3H7zm10 10H6l3 3-1.4 1.4L2.2 16l5.4-5.4L9 12l-3 3h11z" />
    </svg>
  );
}

type Texts = ReturnType<typeof S.of>;

/**
 * The strip's texts for the counts they show, each formatted again only when its own counts or
 * the language change: a knock moves the round on, and today's rounds far less often.
 */
class StripTexts {
  private progressKey = "";
  private progress = "";
  private todayKey = "";
  private today = "";
  private texts: Texts | undefined;

  of(practice: NonNullable<MainViewLogic["practice"]>, texts: Texts) {
    const chant = practice.active;
    const count = practice.countOf();
    if (texts !== this.texts) {
      this.texts = texts;
      this.progressKey = this.todayKey = "";
    }
    const progressKey = `${count.into}/${chant.round}`;
    if (progressKey !== this.progressKey) {
      this.progressKey = progressKey;
      this.progress = texts.practiceRoundProgress(count.into, chant.round);
    }
    const todayKey = chant.daily > 0 ? `${count.rounds} ${count.knocks}/${chant.daily}` : `${count.rounds}`;
    if (todayKey !== this.todayKey) {
      this.todayKey = todayKey;
      this.today =
        chant.daily > 0
          ? `${texts.practiceRounds(count.rounds)} · ${texts.practiceDaily(count.knocks, chant.daily)}`
          : texts.practiceRounds(count.rounds);
    }
    return {
      chant,
      into: count.into,
      progress: this.progress,
      fill: `scaleX(${Math.min(1, count.into / chant.round)})`,
      today: this.today,
    };
  }
}

/**
 * The practice under the ring: the chant practised (one tap switches to the next, when there
 * are several), where the round under way stands, and today's rounds against the daily target.
 * The ring and its points above it stay as they are: rounds and merit count side by side.
 */
export function PracticeStrip({ logic }: { logic: MainViewLogic }) {
  const practice = logic.practice;
  const texts = S.of();
  const roundRef = useRef<HTMLDivElement>(null);
  const progressRef = useRef<HTMLSpanElement>(null);
  const fillRef = useRef<HTMLSpanElement>(null);
  const todayRef = useRef<HTMLDivElement>(null);
  const stripTextsRef = useRef<StripTexts>(undefined);
  stripTextsRef.current ??= new StripTexts();
  const stripTexts = stripTextsRef.current;
  const aria = usePacedAttributes();
  // Each knock moves the round on: the strip writes it into the page, without a rebuild. A chant
  // chosen or renamed rebuilds the screen.
  useKnockPaint(logic, () => {
    const [round, progress, fill, today] = [
      roundRef.current,
      progressRef.current,
      fillRef.current,
      todayRef.current,
    ];
    if (!practice || !round || !progress || !fill || !today) return;
    const shown = stripTexts.of(practice, texts);
    // Seen at once; a screen reader is told at its own pace.
    if (progress.textContent !== shown.progress) progress.textContent = shown.progress;
    if (fill.style.transform !== shown.fill) fill.style.transform = shown.fill;
    if (today.textContent !== shown.today) today.textContent = shown.today;
    aria.write(round, { "aria-valuenow": String(shown.into), "aria-valuetext": shown.progress });
  });
  if (!practice) return null;
  const shown = stripTexts.of(practice, texts);
  const chant = shown.chant;
  const name = chantName(chant, practice.chants, texts);
  const fontSize = Math.max(MIN_TEXT_PX, sp(TEXT_SP));
  return (
    <div className="mv-practice" style={{ fontSize }} data-testid="practice-strip">
      {practice.chants.length > 1 && (
        <PlainButton
          className="mv-chant"
          style={{ minHeight: MIN_TOUCH_PX }}
          aria-label={texts.practiceSwitchChant(name)}
          onClick={() => practice.chooseNext()}
          data-testid="chant-switch"
        >
          <SwapMark />
          <span className="mv-chant-name">{name}</span>
        </PlainButton>
      )}
      <div
        ref={roundRef}
        className="mv-round"
        role="progressbar"
        aria-label={texts.practiceRoundCounts}
        aria-valuemin={0}
        aria-valuemax={chant.round}
        aria-valuenow={shown.into}
        aria-valuetext={shown.progress}
        data-testid="round-progress"
      >
        <span ref={progressRef} aria-hidden="true">
          {shown.progress}
        </span>
        <span className="mv-round-track" aria-hidden="true">
          <span ref={fillRef} className="mv-round-fill" style={{ transform: shown.fill }} />
        </span>
      </div>
      <div ref={todayRef} className="mv-round-today" data-testid="rounds-today">
        {shown.today}
      </div>
    </div>
  );
}
