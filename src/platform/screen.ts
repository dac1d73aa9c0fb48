import { useSyncExternalStore } from "react";
import { afterNextFrame } from "./frame";

/**
 * A screen's controller: lifecycle hooks and a rebuild request. Views bound to it re-render on
 * every `update()`.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  /** Runs once when the controller is first looked up. Subclasses call `super.onInit()` first. */
  onInit(): void {
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  /** Runs once, right after the first frame that followed `onInit`. */
  onReady(): void {}

  /** Runs when the registry releases the controller. */
  onClose(): void {}

  /** Asks every bound view to rebuild. */
  update(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getVersion = (): number => this.version;

  /** Called by the registry only. */
  markClosed(): void {
    this.closed = true;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

interface Entry {
  controller: Controller;
  started: boolean;
  route: unknown;
}

/**
 * Controllers by class. Registering keeps an existing controller of the same class; the first
 * look-up starts it (`onInit`). Each controller is linked to the route that was current when it
 * was registered and is released (`onClose`) when that route is popped.
 */
export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<Controller>, Entry>();
  currentRoute: unknown = null;

  put<T extends Controller>(controller: T): T {
    const key = controller.constructor as ControllerClass<Controller>;
    const existing = this.entries.get(key);
    if (existing) return existing.controller as T;
    this.entries.set(key, { controller, started: false, route: this.currentRoute });
    return controller;
  }

  /** `put` then `find`: the registered controller of this class, started. */
  register<T extends Controller>(controller: T): T {
    return this.find(this.put(controller).constructor as ControllerClass<T>);
  }

  find<T extends Controller>(cls: ControllerClass<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is looked up before it was registered`);
    if (!entry.started) {
      entry.started = true;
      entry.controller.onInit();
    }
    return entry.controller as T;
  }

  /** The registered controller, or undefined; does not start it. */
  maybeFind<T extends Controller>(cls: ControllerClass<T>): T | undefined {
    return this.entries.get(cls)?.controller as T | undefined;
  }

  isRegistered(cls: ControllerClass<Controller>): boolean {
    return this.entries.has(cls);
  }

  delete(cls: ControllerClass<Controller>): void {
    const entry = this.entries.get(cls);
    if (!entry) return;
    this.entries.delete(cls);
    this.release(entry);
  }

  /** The route observer reports a popped route; its controllers are released. */
  routeDisposed(route: unknown): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route === route) {
        this.entries.delete(key);
        this.release(entry);
      }
    }
  }

  /** For tests: forget everything without closing. */
  reset(): void {
    this.entries.clear();
    this.currentRoute = null;
  }

  private release(entry: Entry): void {
    entry.controller.markClosed();
    if (entry.started) entry.controller.onClose();
  }
}

export const Get = new ControllerRegistry();

/** Re-renders the calling view on every `update()` of the controller. */
export function useController<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
