import type { S } from "../generated/l10n";

/** One voice of the knock: the text stored under "tone_colour_key", its sound and its name. */
export interface Timbre {
  readonly id: string;
  /** A sound under assets/. */
  readonly asset: string;
  readonly name: (s: S) => string;
}

/** Every voice a user can pick, in the order the settings sheet lists them; the first is the default. */
export const timbres: readonly Timbre[] = [
  { id: "wooden_fish", asset: "tokka.mp3", name: (s) => s.timbreWoodenFish },
  { id: "bronze_bowl", asset: "bowl.mp3", name: (s) => s.timbreBronzeBowl },
  { id: "bamboo_clapper", asset: "bamboo.mp3", name: (s) => s.timbreBambooClapper },
  { id: "temple_drum", asset: "drum.mp3", name: (s) => s.timbreTempleDrum },
];

export const defaultTimbre: Timbre = timbres[0];

/** The voice a stored value names; anything else (absent, another type, a voice since removed) is the default. */
export function timbreOf(value: unknown): Timbre {
  return timbres.find((t) => t.id === value) ?? defaultTimbre;
}
