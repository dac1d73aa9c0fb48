import { createContext, lazy, Suspense, use, type ComponentType, type ReactNode } from "react";

/*
 * The merit screen and the tab bar are built of plain elements, so the first load carries no
 * component library. Everything built with it (the other tabs, the sheets, dialogs and pushed
 * pages) loads its code, with the library and the theme, when first shown.
 */

const loadScope = () => import("./mui_scope");

const LazyScope = lazy(() => loadScope().then((m) => ({ default: m.MuiScope })));

/** Around a pushed page or a dialog: the theme, and nothing shown until its code is in. */
export function RouteScope({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LazyScope>{children}</LazyScope>
    </Suspense>
  );
}

const LoadAllowed = createContext(true);

/**
 * Whether the lazy parts inside may load their code yet: a tab page not shown so far waits until
 * the first load is over, so its code does not share the line and the processor with it.
 */
export function LoadGate({ open, children }: { open: boolean; children: ReactNode }) {
  return <LoadAllowed.Provider value={open}>{children}</LoadAllowed.Provider>;
}

/**
 * A component whose code loads on its first render where a `LoadGate` lets it (anywhere else at
 * once). Its own element is there from the start, its content shown once the code is in.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPart(props: P) {
    const allowed = use(LoadAllowed);
    return (
      <div className="lazy-part">
        {allowed && (
          <Suspense fallback={null}>
            <Lazy {...props} />
          </Suspense>
        )}
      </div>
    );
  };
}

/**
 * A part of a first screen built with the component library (another tab, the settings sheet):
 * loaded on its first render, then shown inside the theme.
 */
export function lazyThemedPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPart<P>(async () => {
    const [{ MuiScope }, Component] = await Promise.all([loadScope(), load()]);
    return function Themed(props: P) {
      return (
        <MuiScope>
          <Component {...props} />
        </MuiScope>
      );
    };
  });
}
