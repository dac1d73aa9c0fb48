/*
 * Puts the page counter through good, malformed and failed answers, with small in-memory functions
 * in place of a backend. After a load, page, hasMore and loading are compared together, because
 * the counter, the end of the list and the lock have to agree before another attempt may run.
 */
import { describe, expect, it } from "vitest";
import { PaginationModel, UnusablePageError } from "./pagination_model";

/**
 * Assigns over a real instance, so a test can begin in mid-list while fetchNextPage still comes
 * from the class.
 */
function model(fields: Partial<PaginationModel> = {}): PaginationModel {
  return Object.assign(new PaginationModel(), fields);
}

describe("PaginationModel.fetchNextPage", () => {
  // Here page is the counter after the load. On the last page 3 < 3 is false, so hasMore drops,
  // yet the counter still moves to 4. An answer without a usable last_page throws before the
  // increment and leaves the counter alone.
  it.each([
    { name: "a middle page", start: 1, answer: { last_page: 3 }, page: 2, hasMore: true },
    { name: "the last page", start: 3, answer: { last_page: 3 }, page: 4, hasMore: false },
    { name: "last_page 1", start: 1, answer: { last_page: 1 }, page: 2, hasMore: false },
    {
      name: "an empty list (last_page 0)",
      start: 1,
      answer: { last_page: 0, data: [] },
      page: 2,
      hasMore: false,
    },
    {
      name: "an empty page before last_page",
      start: 2,
      answer: { last_page: 1e9, data: [] },
      page: 3,
      hasMore: false,
    },
    {
      name: "a full page before last_page",
      start: 2,
      answer: { last_page: 1e9, data: [1] },
      page: 3,
      hasMore: true,
    },
    { name: "no last_page", start: 2, answer: { data: [] }, page: 2, hasMore: false },
    { name: "last_page as text", start: 1, answer: { last_page: "3" }, page: 1, hasMore: false },
    { name: "a fractional last_page", start: 1, answer: { last_page: 2.5 }, page: 1, hasMore: false },
    { name: "a negative last_page", start: 1, answer: { last_page: -1 }, page: 1, hasMore: false },
    { name: "last_page NaN", start: 1, answer: { last_page: NaN }, page: 1, hasMore: false },
    { name: "an infinite last_page", start: 1, answer: { last_page: Infinity }, page: 1, hasMore: false },
    { name: "a null answer", start: 1, answer: null, page: 1, hasMore: false },
    { name: "a text answer", start: 1, answer: "oops", page: 1, hasMore: false },
  ])("after $name the next page is $page, more: $hasMore", async ({ start, answer, page, hasMore }) => {
    const m = model({ page: start });
    await m.fetchNextPage(async () => answer);
    expect({ page: m.page, hasMore: m.hasMore, loading: m.loading }).toEqual({
      page,
      hasMore,
      loading: false,
    });
  });

  it("swallows a failed fetch and keeps the counter", async () => {
    const m = model({ page: 2 });
    // The model catches the rejection itself, so callers get a resolved promise. Since hasMore
    // stays true, the next attempt asks for page 2 again.
    await expect(m.fetchNextPage(() => Promise.reject(new Error("offline")))).resolves.toBeUndefined();
    expect({ page: m.page, hasMore: m.hasMore, loading: m.loading }).toEqual({
      page: 2,
      hasMore: true,
      loading: false,
    });
  });

  it("ends the list when the fetch found the answer unusable", async () => {
    const m = model({ page: 2 });
    await m.fetchNextPage(() => Promise.reject(new UnusablePageError("no list of items")));
    expect({ page: m.page, hasMore: m.hasMore, loading: m.loading }).toEqual({
      page: 2,
      hasMore: false,
      loading: false,
    });
  });

  it("sends nothing while a page is loading or after the last one", async () => {
    let calls = 0;
    let release!: (v: unknown) => void;
    // A promise runs its executor at once, so release is set as soon as the model calls this
    // function.
    const slow = () => {
      calls++;
      return new Promise((resolve) => (release = resolve));
    };
    const m = model();
    // Not awaited: the model runs up to its own first await, so loading is already true on the
    // next line.
    const first = m.fetchNextPage(slow);
    expect(m.loading).toBe(true);
    await m.fetchNextPage(slow);
    expect(calls).toBe(1);
    // With page 1 and last_page 1 the list ends, so the third call is turned away by hasMore, not
    // by loading.
    release({ last_page: 1 });
    await first;
    await m.fetchNextPage(slow);
    expect(calls).toBe(1);
    expect(m.page).toBe(2);
  });
});
