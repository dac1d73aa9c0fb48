// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { appNavigator, NavigatorHost } from "../../platform/navigator";
import { EventDetail } from "./event_detail";
import { TextsScope } from "../../testing/texts_scope";

afterEach(() => {
  cleanup();
  // The navigator is shared by the whole module and outlives the unmounted tree, so a page left on
  // its stack would show up in the next test.
  act(() => appNavigator.reset());
});

/**
 * Mounts the navigator host first, then pushes the page inside act so that it has rendered before
 * the query. The void keeps act synchronous by not returning the result of push to it. Returns the
 * box around the rendered Markdown, which leaves the top bar out of the checks made on it.
 */
function show(content: string) {
  render(<NavigatorHost />, { wrapper: TextsScope });
  act(
    () =>
      void appNavigator.push(() => <EventDetail title="春节活动" content={content} />, { name: "/event" }),
  );
  return document.querySelector(".event-content")!;
}

describe("EventDetail", () => {
  it("shows the title in the top bar and renders headings, lists and emphasis", () => {
    const body = show("## 活动规则\n\n- 第一条\n- 第二条\n\n**重要**说明");
    expect(screen.getByRole("heading", { level: 1, name: "春节活动" })).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2, name: "活动规则" })).toBeTruthy();
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["第一条", "第二条"]);
    expect(body.querySelector("strong")?.textContent).toBe("重要");
  });

  it("joins the lines of one paragraph", () => {
    const body = show("第一行\n第二行");
    // A single newline is a soft break in Markdown, so both lines belong to one paragraph with no
    // line break element.
    expect(body.querySelectorAll("p")).toHaveLength(1);
    expect(body.querySelector("br")).toBeNull();
  });

  it("shows a link's text but leaves the page where it is on a tap", () => {
    const body = show("[官网](https://tokka.example.test/) 与 [脚本](javascript:alert(1))");
    expect(body.querySelector("a")).toBeNull();
    // Both links keep their text in a .md-link element, whatever their scheme.
    expect(body.querySelectorAll(".md-link")).toHaveLength(2);
    fireEvent.click(screen.getByText("官网"));
    // The one entry is the event page that show pushed; the tap added nothing to the stack.
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("runs no markup from the text and loads only web images", () => {
    const body = show(
      [
        '<script>window.ran = true</script><img src="https://x.test/a.png" onerror="window.ran = true">',
        "![web](https://tokka.example.test/qr.png)",
        "![local](file:///etc/passwd) ![inline](data:image/png;base64,AAAA) ![script](javascript:alert(1))",
      ].join("\n\n"),
    );
    expect(body.querySelector("script")).toBeNull();
    // Of the four image sources in the text, one survives: the raw HTML tag yields no image, and
    // neither do the file, data and javascript sources.
    expect([...body.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      "https://tokka.example.test/qr.png",
    ]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });
});
