import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import FocusTrap from "@mui/material/Unstable_TrapFocus";

export interface Route {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: "page" | "dialog";
}

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog without a result. */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** False refuses the back key while this route is on top. */
  canPop?: () => boolean;
  /** The dialog's name for screen readers where it shows no title (see `useDialogTitleId`). */
  label?: string;
  /**
   * The route only stands for a modal that names itself and holds the focus on its own (a
   * sheet), so the route adds no dialog role and no focus trap that would fight it.
   */
  modalElsewhere?: boolean;
}

interface RouteEntry extends Route, DialogOptions {
  build: () => ReactNode;
  /** Shown inside the host's `scope`: every route but those of the route table. */
  scoped: boolean;
  /** Built once, when first shown, so the route keeps its element for its whole life. */
  node?: ReactNode;
  /**
   * Asked first when the back key reaches this route on top, the latest first; true means it was
   * handled there. Several views of one page (a mode over the screen, the screen itself) each
   * keep their own.
   */
  backHandlers?: (() => boolean)[];
  resolve: (result: unknown) => void;
}

export interface RouteHandle {
  readonly route: Route;
  pop(result?: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The route the calling view belongs to, to close itself with a result. */
export function useRoute(): RouteHandle {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error("useRoute is used outside a route");
  return handle;
}

/** While the calling view is mounted, the back key on its route asks `handler` first. */
export function useBackHandler(handler: () => boolean, nav: AppNavigator = appNavigator): void {
  const { route } = useRoute();
  useEffect(() => nav.onBack(route, handler), [nav, route, handler]);
}

const DialogTitleContext = createContext<string | undefined>(undefined);

/**
 * The id a dialog puts on its visible title, which then names the dialog for screen readers.
 * Outside a dialog it is undefined, so the same view can be shown as a page too.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

type RouteFactory = (name: string) => { name: string; build: () => ReactNode };

/**
 * A stack of routes that all stay mounted; only the topmost page and the dialogs above it are
 * visible. Every push returns a promise of the result the route is popped with.
 */
export class AppNavigator {
  private routes: RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private factory: RouteFactory | undefined;
  private snapshot: readonly RouteEntry[] = [];

  setRouteFactory(factory: RouteFactory): void {
    this.factory = factory;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const resolved = this.resolveName(name);
    return this.pushEntry<T>(resolved.name, "page", resolved.build, {}, false);
  }

  push<T = unknown>(build: () => ReactNode, options: { name?: string; canPop?: () => boolean } = {}) {
    return this.pushEntry<T>(options.name, "page", build, options, true);
  }

  showDialog<T = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.pushEntry<T>(undefined, "dialog", build, { barrierDismissible: true, ...options }, true);
  }

  /** Replaces the top route by the named one; the replaced route's promise settles undefined. */
  replaceNamed(name: string): void {
    const resolved = this.resolveName(name);
    const old = this.routes.pop();
    const entry = this.makeEntry(resolved.name, "page", resolved.build, {}, false, () => undefined);
    this.routes.push(entry);
    old?.resolve(undefined);
    for (const o of this.observers) o.didPush(entry, old);
    this.changed();
  }

  /** Pops the top route, if there is one above the bottom route. */
  pop(result?: unknown): boolean {
    const top = this.routes.at(-1);
    if (!top || this.routes.length <= 1) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Pops this route if it is still on the stack, whatever lies above it stays. */
  popRoute(route: Route, result?: unknown): void {
    const entry = this.routes.find((r) => r.id === route.id);
    if (entry) this.removeRoute(entry, result);
  }

  /** The Android back key or the browser's back: true when the navigator handled it. */
  handleBack(): boolean {
    const top = this.routes.at(-1);
    if (!top) return false;
    const handlers = top.backHandlers ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    if (top.canPop && !top.canPop()) return true;
    return this.pop(undefined);
  }

  /**
   * Lets a route answer the back key itself while it is on top (the bottom route has nothing to
   * pop to, so without this the back key would leave the app). Returns the release.
   */
  onBack(route: Route, handler: () => boolean): () => void {
    const entry = this.routes.find((r) => r.id === route.id);
    if (!entry) return () => undefined;
    const handlers = (entry.backHandlers ??= []);
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** For tests: an empty stack. */
  reset(): void {
    this.routes = [];
    this.changed();
  }

  private resolveName(name: string) {
    if (!this.factory) throw new Error("The route table is not installed");
    return this.factory(name);
  }

  private pushEntry<T>(
    name: string | undefined,
    kind: "page" | "dialog",
    build: () => ReactNode,
    options: DialogOptions,
    scoped: boolean,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const previous = this.routes.at(-1);
      const entry = this.makeEntry(name, kind, build, options, scoped, resolve as (v: unknown) => void);
      this.routes.push(entry);
      for (const o of this.observers) o.didPush(entry, previous);
      this.changed();
    });
  }

  private makeEntry(
    name: string | undefined,
    kind: "page" | "dialog",
    build: () => ReactNode,
    options: DialogOptions,
    scoped: boolean,
    resolve: (v: unknown) => void,
  ): RouteEntry {
    return { id: this.nextId++, name, kind, build, scoped, resolve, ...options };
  }

  private removeRoute(entry: RouteEntry, result: unknown): void {
    const index = this.routes.indexOf(entry);
    if (index < 0) return;
    this.routes.splice(index, 1);
    entry.resolve(result);
    const previous = this.routes.at(-1);
    for (const o of this.observers) o.didPop(entry, previous);
    this.changed();
  }

  private changed(): void {
    this.snapshot = [...this.routes];
    for (const fn of [...this.listeners]) fn();
  }
}

export const appNavigator = new AppNavigator();

/** What the host may put around a route's page or dialog (a theme, code still loading). */
export type RouteScope = ComponentType<{ children: ReactNode }>;

function RouteView({
  entry,
  visible,
  nav,
  Scope,
}: {
  entry: RouteEntry;
  visible: boolean;
  nav: AppNavigator;
  Scope: RouteScope | undefined;
}) {
  const handle: RouteHandle = { route: entry, pop: (result) => nav.popRoute(entry, result) };
  // Only the topmost dialog holds the focus; a dialog under it keeps its trap but lets go.
  const isTop = useCallback(() => nav.top?.id === entry.id, [nav, entry]);
  entry.node ??= entry.scoped && Scope ? <Scope>{entry.build()}</Scope> : entry.build();
  if (entry.kind === "page") {
    const content = <RouteContext.Provider value={handle}>{entry.node}</RouteContext.Provider>;
    return (
      <div
        className="route route-page"
        data-route={entry.name ?? ""}
        style={{ display: visible ? "block" : "none" }}
      >
        {content}
      </div>
    );
  }
  const titleId = `dialog-title-${entry.id}`;
  const content = (
    <RouteContext.Provider value={handle}>
      <DialogTitleContext.Provider value={titleId}>{entry.node}</DialogTitleContext.Provider>
    </RouteContext.Provider>
  );
  return (
    <div className="route route-dialog" role="presentation" style={{ display: visible ? "flex" : "none" }}>
      {/* Hidden from screen readers: Escape inside the dialog does what a tap on it does. */}
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        aria-hidden="true"
        style={{ background: entry.barrierColor ?? "var(--tokka-scrim, rgba(0, 0, 0, 0.54))" }}
        onClick={() => {
          if (entry.barrierDismissible) nav.popRoute(entry, undefined);
        }}
      />
      {/* Focus moves into the dialog when it opens, Tab and Shift+Tab stay inside, and the
          element that had the focus gets it back when the dialog closes. */}
      {entry.modalElsewhere ? (
        <div className="dialog-content">{content}</div>
      ) : (
        <FocusTrap open isEnabled={isTop}>
          {/* eslint-disable-next-line jsx-a11y/no-noninteractive-element-interactions -- Escape closes a dialog */}
          <div
            className="dialog-content"
            role="dialog"
            aria-modal="true"
            aria-label={entry.label}
            aria-labelledby={entry.label === undefined ? titleId : undefined}
            tabIndex={-1}
            onKeyDown={(event) => {
              if (event.key !== "Escape" || !entry.barrierDismissible || !isTop()) return;
              event.stopPropagation();
              nav.popRoute(entry, undefined);
            }}
          >
            {content}
          </div>
        </FocusTrap>
      )}
    </div>
  );
}

/**
 * Renders the whole stack; lower pages stay mounted but hidden. Pages and dialogs pushed on it
 * are shown inside `scope`; the route table's pages (the first screens) are not, so they show
 * without waiting for what the scope brings.
 */
export function NavigatorHost({ nav = appNavigator, scope }: { nav?: AppNavigator; scope?: RouteScope }) {
  const routes = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  let topPage = -1;
  routes.forEach((r, i) => {
    if (r.kind === "page") topPage = i;
  });
  return (
    <div className="navigator">
      {routes.map((entry, i) => (
        <RouteView key={entry.id} entry={entry} visible={i >= topPage} nav={nav} Scope={scope} />
      ))}
    </div>
  );
}
