import type { ReactNode } from "react";
import { createHomeViewPage, createMainViewPage, createSplashPage } from "./screens";

export interface RoutePage {
  name: string;
  build: () => ReactNode;
}

let pages: RoutePage[] | undefined;

/**
 * The route table. Each build of a route makes a new page, its controllers wired with their
 * ports in `screens.tsx` beside this file; together they are the app's one composition root.
 */
export const RouteConfig = {
  get getPages(): readonly RoutePage[] {
    pages ??= [
      { name: "/main", build: () => createMainViewPage() },
      { name: "/", build: () => createHomeViewPage() },
      { name: "/splash", build: () => createSplashPage() },
    ];
    return pages;
  },

  /** A name outside the table falls back to the first entry, the merit screen alone. */
  resolve(name: string): RoutePage {
    const table = RouteConfig.getPages;
    return table.find((p) => p.name === name) ?? table[0];
  },
};
