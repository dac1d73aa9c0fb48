import { appState } from "../common/app_state";
import type { MainViewPorts } from "../view/main_view/logic";
import { PlayerKnockSound } from "../view/main_view/knock_sound";
import { FakePlayer } from "./fake_player";

/** The merit screen's ports over fakes: the knock and the music on their own `FakePlayer`s. */
export function fakeMeritPorts(overrides: Partial<MainViewPorts> = {}): MainViewPorts & {
  knockPlayer: FakePlayer;
  musicPlayer: FakePlayer;
  /** The user's first touch of the page: runs what waited for it. */
  touch(): void;
} {
  const knockPlayer = new FakePlayer();
  const musicPlayer = new FakePlayer();
  const waiting = new Set<() => void>();
  return {
    afterFirstTouch: (fn) => {
      waiting.add(fn);
      return () => waiting.delete(fn);
    },
    touch: () => {
      const due = [...waiting];
      waiting.clear();
      for (const fn of due) fn();
    },
    app: appState,
    journal: { recordKnock: () => undefined, recordCollect: () => undefined },
    knockSound: new PlayerKnockSound(knockPlayer),
    random: Math.random,
    haptic: () => undefined,
    keepAwake: () => undefined,
    openJournal: () => undefined,
    ...overrides,
    knockPlayer,
    musicPlayer,
  };
}
