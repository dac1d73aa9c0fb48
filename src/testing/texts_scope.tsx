import type { ReactNode } from "react";
import { LocalizationScope } from "../generated/l10n";

/** A render wrapper that gives components their texts, in Simplified Chinese like the unit tests. */
export function TextsScope({ children }: { children: ReactNode }) {
  return <LocalizationScope preferred={["zh-CN"]}>{children}</LocalizationScope>;
}
