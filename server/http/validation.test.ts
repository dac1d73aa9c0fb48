/*
 * Checks that request values either pass the contract's validator untouched or come back as a 400
 * error with exact wording. The helper calls the validator directly, with no server running, and
 * both tables go through it: accepted rows must return the value itself, refused rows an
 * HttpError.
 */
import { describe, expect, it } from "vitest";
import { EventsQuery, SignInBody, SignRecordsQuery } from "../../contract/api_shapes";
import { HttpError } from "./http_error";
import { contractValidator } from "./validation";

/**
 * The method and url are fillers for the type; the validator reads schema and httpPart. The cast
 * gives both tables one result shape to read.
 */
const check = (schema: object, httpPart: string, value: unknown) =>
  (contractValidator({ schema, httpPart, method: "GET", url: "/" }) as (v: unknown) => unknown)(value) as {
    value?: unknown;
    error?: Error;
  };

describe("request checks by the contract", () => {
  it.each([
    { name: "a sign-in", schema: SignInBody, part: "body", value: { android: "a1", info: "每日签到" } },
    { name: "no device id yet", schema: SignInBody, part: "body", value: { android: null, info: "x" } },
    // Later fields (a language, say) reach the route; it reads what it knows.
    {
      name: "a field the route does not read",
      schema: EventsQuery,
      part: "querystring",
      value: { lang: "en" },
    },
    { name: "no page", schema: EventsQuery, part: "querystring", value: {} },
  ])("lets $name through unchanged", ({ schema, part, value }) => {
    const result = check(schema, part, value);
    expect(result.error).toBeUndefined();
    // Identity, not equality: a validator that returned a converted copy would fail here even if
    // its fields matched.
    expect(result.value).toBe(value);
  });

  // The wording follows the first error found: a wrong type at path /android becomes "field
  // android", a list body has an empty path and gets the whole-body text, and a missing property
  // is named from the required error.
  it.each([
    {
      name: "a numeric device id",
      schema: SignInBody,
      part: "body",
      value: { android: 12345, info: "x" },
      says: "body field android has the wrong type",
    },
    {
      name: "a number for a text",
      schema: SignInBody,
      part: "body",
      value: { android: "a1", info: 7 },
      says: "body field info has the wrong type",
    },
    {
      name: "a list body",
      schema: SignInBody,
      part: "body",
      value: ["a1"],
      says: "body must be a JSON object",
    },
    {
      name: "no info",
      schema: SignInBody,
      part: "body",
      value: { android: "a1" },
      says: "body is missing info",
    },
    {
      name: "no device id",
      schema: SignRecordsQuery,
      part: "querystring",
      value: { page: "2" },
      says: "query is missing android",
    },
    {
      name: "two pages",
      schema: EventsQuery,
      part: "querystring",
      value: { page: ["1", "2"] },
      says: "query field page has the wrong type",
    },
  ])(
    "refuses $name as a bad request, naming the field and not the value",
    ({ schema, part, value, says }) => {
      const { error } = check(schema, part, value);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).statusCode).toBe(400);
      expect(error?.message).toBe(says);
    },
  );
});
