import { memo, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { S } from "../../generated/l10n";
import { prefersReducedMotion } from "../../platform/reduced_motion";
import { useController } from "../../platform/screen";
import { systemFontStack } from "../../styles/fonts";
import { w } from "../../platform/screen_util";
import { Icon } from "../../widgets/icon";
import { LiveRegion } from "../../widgets/live_region";
import { PlainIconButton } from "../../widgets/plain_button";
import { imageUrl } from "../main_view/assets";
import { benchProbe } from "../main_view/bench_probe";
import { playFishPress } from "../main_view/knock_animations";
import type { MainViewLogic } from "../main_view/logic";
import { useKnockShown } from "../main_view/use_knock_shown";
import type { FocusMode } from "./focus_mode";
import "./focus.css";

// The icon's size, as its neighbours' at the top right.
const ICON_W = 50;
const MIN_ICON_PX = 28;

// A pointer press and the click it makes are one knock. A click no pointer made (its detail is 0)
// with no press this close before it is a screen reader's activation, and knocks by itself.
const CLICK_AFTER_PRESS_MS = 1000;

/** The marker on the page's root while the mode is shown: the snow under it stops drawing. */
const ROOT_MARK = "focusMode";

/**
 * The merit screen's control that enters focus mode, at the top right beside the journal and the
 * gear, with their size and look. Memoized: a knock does not rebuild it.
 */
export const FocusButton = memo(function FocusButton({ focus, right }: { focus: FocusMode; right: number }) {
  const label = S.of().focusMode;
  return (
    <PlainIconButton
      className="focus-enter"
      aria-label={label}
      title={label}
      onClick={() => focus.enter()}
      style={{ right }}
    >
      <Icon name="CenterFocusStrongOutlined" size={Math.max(MIN_ICON_PX, w(ICON_W))} />
    </PlainIconButton>
  );
});

/**
 * Focus mode over the whole app while it is shown; nothing otherwise. It is a child of the page's
 * body, so no box of the screen it came from clips it or holds it in place.
 */
export function FocusOverlay({ focus, logic }: { focus: FocusMode; logic: MainViewLogic }) {
  useController(focus);
  return focus.active ? createPortal(<FocusScreen focus={focus} logic={logic} />, document.body) : null;
}

/**
 * Near black, with the fish as a faint picture and the count in low contrast. A finger down
 * anywhere but on the leave control knocks, at the press; Space and Enter knock, Escape and the
 * back key leave. It announces itself as a dialog with its instructions, and the keyboard and a
 * screen reader reach the leave control.
 */
function FocusScreen({ focus, logic }: { focus: FocusMode; logic: MainViewLogic }) {
  useController(logic);
  // The count and the round move with each knock, which rebuilds the mode and not the screen behind.
  useKnockShown(logic, logic.knockVersion);
  const texts = S.of();
  const titleId = useId();
  const hintId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const leaveRef = useRef<HTMLButtonElement>(null);
  const fishRef = useRef<HTMLDivElement>(null);
  const s = logic.state;
  const round = roundLine(logic, texts);

  // The focus moves into the mode, and back to what had it (the enter control) when it closes.
  useEffect(() => {
    const before = document.activeElement;
    surfaceRef.current?.focus({ preventScroll: true });
    const root = document.documentElement;
    root.dataset[ROOT_MARK] = "";
    return () => {
      delete root.dataset[ROOT_MARK];
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    focus.setSurface(surfaceRef.current);
    return () => focus.setSurface(null);
  }, [focus]);

  useEffect(() => {
    const root = rootRef.current;
    const surface = surfaceRef.current;
    if (!root || !surface) return;
    let lastPress = Number.NEGATIVE_INFINITY;
    const onPress = (event: PointerEvent) => {
      const handlerTime = benchProbe ? performance.now() : 0;
      if (leaveRef.current?.contains(event.target as Node)) return;
      if (event.pointerType === "mouse" && event.button !== 0) return;
      lastPress = event.timeStamp;
      // The focus stays where it is (the surface), so the keys go on knocking.
      event.preventDefault();
      if (benchProbe && !logic.state.autoKnock) benchProbe.press(event.timeStamp, handlerTime);
      focus.tap({ x: event.clientX, y: event.clientY });
    };
    const onClick = (event: MouseEvent) => {
      if (event.detail !== 0 || event.timeStamp - lastPress < CLICK_AFTER_PRESS_MS) return;
      focus.activate();
    };
    // Keys knock wherever the focus is in the mode, even on the page behind it after a click
    // elsewhere; a dialog opened over the mode keeps its own keys.
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as Node | null;
      const outside =
        target instanceof Element && !root.contains(target) && target.closest('[role="dialog"]');
      if (outside) return;
      if (event.key === "Tab") {
        keepTabInside(event, [surface, leaveRef.current]);
        return;
      }
      // The leave control takes its own Enter and Space.
      if (target === leaveRef.current && event.key !== "Escape") return;
      if (focus.key(event.key, event.repeat)) event.preventDefault();
    };
    // A long press opens no menu: a finger resting on the screen between knocks is no request.
    const noMenu = (event: Event) => event.preventDefault();
    root.addEventListener("pointerdown", onPress);
    root.addEventListener("contextmenu", noMenu);
    surface.addEventListener("click", onClick);
    document.addEventListener("keydown", onKey);
    return () => {
      root.removeEventListener("pointerdown", onPress);
      root.removeEventListener("contextmenu", noMenu);
      surface.removeEventListener("click", onClick);
      document.removeEventListener("keydown", onKey);
    };
  }, [focus, logic]);

  // The faint fish still answers each knock, for a glance.
  useEffect(
    () =>
      logic.onKnock(() =>
        playFishPress(fishRef.current, logic.animations.fishSkinController.value, prefersReducedMotion()),
      ),
    [logic],
  );

  return (
    <div
      ref={rootRef}
      className="focus-mode"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={hintId}
      data-testid="focus-mode"
      style={{ fontFamily: systemFontStack(texts.localeName) }}
    >
      <div className="focus-bar">
        <h2 id={titleId} className="focus-title">
          {texts.focusMode}
        </h2>
        <button ref={leaveRef} type="button" className="focus-leave" onClick={() => focus.leave()}>
          {texts.focusLeave}
        </button>
      </div>
      {/* Named by its content, so what a screen reader says is what is seen: the knock and the count. */}
      <div ref={surfaceRef} className="focus-surface" role="button" tabIndex={0} data-testid="focus-surface">
        <span className="visually-hidden">{texts.knockFish}</span>
        <div ref={fishRef} className="focus-fish">
          <img src={imageUrl(s.fishSkin)} alt="" draggable={false} />
        </div>
        <p className="focus-count" data-testid="focus-count">
          {s.count}/{s.target}
        </p>
        {round && (
          <p className="focus-round" data-testid="focus-round">
            {round}
          </p>
        )}
      </div>
      <p id={hintId} className="focus-hint">
        {texts.focusHint}
      </p>
      <LiveRegion announcer={logic.announcer} />
    </div>
  );
}

/** Where the chant's round under way stands and today's rounds, where the screen keeps chants. */
function roundLine(logic: MainViewLogic, texts: S): string | undefined {
  const practice = logic.practice;
  if (!practice) return undefined;
  const count = practice.countOf();
  return `${texts.practiceRoundProgress(count.into, practice.active.round)} · ${texts.practiceRounds(count.rounds)}`;
}

/** Tab and Shift+Tab go round the mode's own controls and never to the page behind it. */
function keepTabInside(event: KeyboardEvent, controls: readonly (HTMLElement | null)[]): void {
  const stops = controls.filter((el): el is HTMLElement => el !== null);
  if (stops.length === 0) return;
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? 0 : (at + (event.shiftKey ? stops.length - 1 : 1)) % stops.length;
  event.preventDefault();
  stops[next].focus();
}
