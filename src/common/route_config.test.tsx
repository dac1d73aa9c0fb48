import { describe, expect, it, vi } from "vitest";

vi.mock("../view/main_view/view", () => ({ createMainViewPage: () => "merit screen alone" }));
vi.mock("../view/home_view/view", () => ({ HomeViewPage: () => null }));
vi.mock("../splash/splash_view", () => ({ SplashView: () => null }));

const { RouteConfig } = await import("./route_config");

describe("RouteConfig", () => {
  it("lists the three routes in order", () => {
    expect(RouteConfig.getPages.map((p) => p.name)).toEqual(["/main", "/", "/splash"]);
  });

  it.each(["/settings", "", "/Main"])("shows the merit screen alone for the unknown name %j", (name) => {
    const page = RouteConfig.resolve(name);
    expect(page.name).toBe("/main");
    expect(page.build()).toBe("merit screen alone");
  });
});
