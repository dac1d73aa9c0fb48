import type { ReactNode } from "react";
import { createMainViewPage } from "../view/main_view/view";
import { HomeViewPage } from "../view/home_view/view";
import { SplashView } from "../splash/splash_view";

export interface RoutePage {
  name: string;
  build: () => ReactNode;
}

let pages: RoutePage[] | undefined;

/** The route table. Each build of a route makes a new page. */
export const RouteConfig = {
  get getPages(): readonly RoutePage[] {
    pages ??= [
      { name: "/main", build: () => createMainViewPage() },
      { name: "/", build: () => <HomeViewPage /> },
      { name: "/splash", build: () => <SplashView /> },
    ];
    return pages;
  },

  /** A name outside the table falls back to the first entry, the merit screen alone. */
  resolve(name: string): RoutePage {
    const table = RouteConfig.getPages;
    return table.find((p) => p.name === name) ?? table[0];
  },
};
