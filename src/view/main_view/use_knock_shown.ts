import { useSyncExternalStore } from "react";
import type { MainViewLogic } from "./logic";

/**
 * What a part of the merit screen shows of each knock, read from the state: the part rebuilds
 * when a knock changes it, without the rest of the screen. `read` must return a plain value (a
 * number or text), so an unchanged one rebuilds nothing.
 */
export function useKnockShown<T extends string | number | boolean>(logic: MainViewLogic, read: () => T): T {
  return useSyncExternalStore(logic.subscribeKnocks, read, read);
}
