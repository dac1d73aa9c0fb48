import { S } from "../generated/l10n";
import { settings } from "./settings";

export type LegalPage = "terms" | "policy";

/**
 * The address of a legal page at the backend, asking for it in the language the app shows it in
 * (Simplified or Traditional Chinese, else English): the page may not be read in another language
 * than the one the user agreed in.
 */
export function legalPageUrl(page: LegalPage, texts: S = S.current): string {
  return `${settings().backendBase}${page}?lang=${texts.legalLanguage}`;
}
