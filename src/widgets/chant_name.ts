import { FIRST_CHANT_ID, type Chant } from "../common/practice/chants";
import type { S } from "../generated/l10n";

/** What a chant is called on screen: its own name, or the first's word for merit, or "Chant 2". */
export function chantName(chant: Chant, chants: readonly Chant[], s: S): string {
  if (chant.name !== "") return chant.name;
  if (chant.id === FIRST_CHANT_ID) return s.meritsAndVirtues;
  return s.practiceNewChantName(chants.indexOf(chant) + 1);
}
