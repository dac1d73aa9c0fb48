/*
 * Checks the route table's order and its fallback, with the page builders of `./screens` replaced
 * by stubs so that no real controller is built.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("./screens", () => ({
  createMainViewPage: () => "merit screen alone",
  createHomeViewPage: () => null,
  createSplashPage: () => null,
}));

const { RouteConfig } = await import("./route_config");

describe("RouteConfig", () => {
  it("lists the three routes in order", () => {
    expect(RouteConfig.getPages.map((p) => p.name)).toEqual(["/main", "/", "/splash"]);
  });

  // Names are compared exactly, so "/Main" is as unknown as an empty name.
  it.each(["/settings", "", "/Main"])("shows the merit screen alone for the unknown name %j", (name) => {
    const page = RouteConfig.resolve(name);
    expect(page.name).toBe("/main");
    expect(page.build()).toBe("merit screen alone");
  });
});
