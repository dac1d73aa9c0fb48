import { useRef } from "react";
import { S } from "../../generated/l10n";
import { sp } from "../../platform/screen_util";
import { chantName } from "../../widgets/chant_name";
import { PlainButton } from "../../widgets/plain_button";
import type { MainViewLogic } from "./logic";
import { MIN_TOUCH_PX } from "./merit_menu";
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

/** What the strip shows of the round under way and of today for the active chant. */
function stripShown(practice: NonNullable<MainViewLogic["practice"]>, texts: ReturnType<typeof S.of>) {
  const chant = practice.active;
  const count = practice.countOf();
  const progress = texts.practiceRoundProgress(count.into, chant.round);
  return {
    chant,
    into: count.into,
    progress,
    fill: `scaleX(${Math.min(1, count.into / chant.round)})`,
    today:
      chant.daily > 0
        ? `${texts.practiceRounds(count.rounds)} · ${texts.practiceDaily(count.knocks, chant.daily)}`
        : texts.practiceRounds(count.rounds),
  };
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
    const shown = stripShown(practice, texts);
    round.setAttribute("aria-valuenow", String(shown.into));
    round.setAttribute("aria-valuetext", shown.progress);
    progress.textContent = shown.progress;
    fill.style.transform = shown.fill;
    today.textContent = shown.today;
  });
  if (!practice) return null;
  const shown = stripShown(practice, texts);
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
