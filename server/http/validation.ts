import type { FastifySchemaCompiler } from "fastify";
import type { TSchema } from "typebox";
import type { TLocalizedValidationError } from "typebox/error";
import { Compile } from "typebox/compile";
import { badRequest } from "./http_error";

/** What a refused request says for each part of it; the field names come from our own schemas. */
const PART_NAMES: Record<string, string> = { body: "body", querystring: "query", params: "address" };

/**
 * Checks requests against the contract's schemas exactly as declared: nothing is converted on the
 * way (a number is no device id, null is no text), so a route sees only what the schema allows.
 * A refusal names the field, never the value that was sent.
 */
export const contractValidator: FastifySchemaCompiler<TSchema> = ({ schema, httpPart }) => {
  const check = Compile(schema);
  const part = PART_NAMES[httpPart ?? ""] ?? "request";
  return (value) => {
    if (check.Check(value)) return { value };
    return { error: badRequest(refusal(part, check.Errors(value)[0])) };
  };
};

function refusal(part: string, error: TLocalizedValidationError | undefined): string {
  const field = error?.instancePath.split("/").filter(Boolean).join(".") ?? "";
  if (error?.keyword === "required") {
    const names = (error.params as { requiredProperties?: string[] }).requiredProperties ?? [];
    return `${part} is missing ${names.join(", ")}`;
  }
  if (field === "") return part === "body" ? "body must be a JSON object" : `${part} has the wrong shape`;
  return `${part} field ${field} has the wrong type`;
}
