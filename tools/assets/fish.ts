import { blur, ellipticRadial, f, linear, radial, rng, svgDoc } from "./lib/svg";

/**
 * Square, because the shop stretches every skin into a square cell. The fish fills the picture: its body
 * spans 812 px and ends 38 px above the bottom edge, and the merit screen seats it on the base from there.
 */
export const FISH_SIZE = 900;

const CX = 450;
/** Centre, radii and downward view angle of the sphere the carved scales are laid on. */
const SPHERE = { cy: 520, rx: 400, ry: 385, pitch: 0.36 };
const BODY =
  "M450,128 C694,128 856,292 856,505 C856,712 700,862 450,862 C200,862 44,712 44,505 C44,292 206,128 450,128Z";
const SLIT_UPPER = "M186,548 Q450,708 714,548";
const SLIT_LOWER = "Q450,752 186,574";
const EYES: [number, number][] = [
  [176, 560],
  [724, 560],
];

export interface FishLook {
  file: string;
  light: string;
  mid: string;
  dark: string;
  /** Colour of the carved lines. */
  ink: string;
  /** Inside of the mouth slit. */
  hollow: string;
  /** Strength of the lacquer highlight, 0..1. */
  gloss: number;
  /** Number of grain lines; 0 for lacquered skins. */
  grain: number;
  /** Optional light colour for carved lines (gilded carving). */
  inlay?: string;
  /** Drawn behind the body. */
  behind?: string;
  /** Drawn on the body under the shading, so it takes the body's light. */
  carved?: string;
  /** Drawn on top of everything, with its own light. */
  ornament?: string;
  /** Extra definitions used by the fragments above. */
  defs?: string;
  /** Replaces the scale carving (the lion skin carves a face instead). */
  noScales?: boolean;
}

/** A point on the sphere the body is modelled on, by latitude and longitude (radians), in drawing space. */
export function project(lat: number, lon: number): [number, number] {
  const { cy, rx, ry, pitch } = SPHERE;
  const x = CX + rx * Math.cos(lat) * Math.sin(lon);
  const up = Math.sin(lat) * Math.cos(pitch) - Math.cos(lat) * Math.cos(lon) * Math.sin(pitch);
  return [x, cy - ry * up];
}

/** Fish scales laid in rows along the sphere's latitudes, so they wrap around the body. */
function scales(look: FishLook): string {
  const rows = [0.6, 0.76, 0.92, 1.08, 1.24];
  const dark: string[] = [];
  const light: string[] = [];
  rows.forEach((lat, r) => {
    const count = Math.max(4, Math.round(15 * Math.cos(lat)));
    const step = Math.PI / count;
    const offset = r % 2 ? step / 2 : 0;
    for (let k = -count; k <= count; k++) {
      const lon = k * step + offset;
      if (Math.cos(lon) < 0.2) continue;
      const [x1, y1] = project(lat, lon - step / 2);
      const [x2, y2] = project(lat, lon + step / 2);
      const ym = project(lat - 0.2, lon)[1];
      const d = `M${f(x1)},${f(y1)} C${f(x1)},${f(ym)} ${f(x2)},${f(ym)} ${f(x2)},${f(y2)}`;
      const w = 2.5 + 4 * Math.cos(lon) * Math.cos(lat);
      dark.push(`<path d="${d}" stroke-width="${f(w)}"/>`);
      light.push(`<path d="${d}" stroke-width="${f(w * 0.6)}" transform="translate(0 ${f(w * 0.7)})"/>`);
    }
  });
  return (
    `<g fill="none" stroke="${look.inlay ?? look.light}" stroke-opacity="${look.inlay ? 0.8 : 0.45}" stroke-linecap="round">${light.join("")}</g>` +
    `<g fill="none" stroke="${look.ink}" stroke-opacity="0.55" stroke-linecap="round">${dark.join("")}</g>`
  );
}

function grain(look: FishLook, seed: number): string {
  const rand = rng(seed);
  const lines: string[] = [];
  for (let i = 0; i < look.grain; i++) {
    const lat = -0.9 + (1.9 * i) / look.grain + rand() * 0.05;
    const pts: string[] = [];
    for (let lon = -1.6; lon <= 1.6; lon += 0.2) {
      const [x, y] = project(lat + Math.sin(lon * 3 + i) * 0.03, lon);
      pts.push(`${f(x)},${f(y + (rand() - 0.5) * 4)}`);
    }
    const op = 0.06 + rand() * 0.1;
    lines.push(
      `<polyline points="${pts.join(" ")}" stroke-width="${f(1.2 + rand() * 2.5)}" stroke-opacity="${f(op)}"/>`,
    );
  }
  return `<g fill="none" stroke="${look.dark}" stroke-linejoin="round">${lines.join("")}</g>`;
}

function mouth(look: FishLook): string {
  const slit = `${SLIT_UPPER} L714,574 ${SLIT_LOWER} Z`;
  const eyes = EYES.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="38"/>`).join("");
  return [
    // The groove that frames the lips, cut a little into the wood.
    `<path d="M128,512 Q450,716 772,512" fill="none" stroke="${look.ink}" stroke-opacity="0.35" stroke-width="7" stroke-linecap="round"/>`,
    `<path d="M128,516 Q450,720 772,516" fill="none" stroke="${look.light}" stroke-opacity="0.3" stroke-width="3" transform="translate(0 6)" stroke-linecap="round"/>`,
    `<path d="M150,620 Q450,820 750,620" fill="none" stroke="${look.ink}" stroke-opacity="0.3" stroke-width="6" stroke-linecap="round"/>`,
    // The lips: a raised rim around the slit.
    `<path d="${slit}" fill="none" stroke="${look.light}" stroke-opacity="0.55" stroke-width="26" stroke-linejoin="round" transform="translate(0 7)"/>`,
    `<g fill="none" stroke="${look.light}" stroke-opacity="0.55" stroke-width="14" transform="translate(0 7)">${eyes}</g>`,
    `<path d="${slit}" fill="none" stroke="${look.ink}" stroke-opacity="0.4" stroke-width="18" stroke-linejoin="round"/>`,
    `<g fill="none" stroke="${look.ink}" stroke-opacity="0.4" stroke-width="10">${eyes}</g>`,
    // The hollow itself, dark inside with a faint glint on the far wall.
    `<path d="${slit}" fill="url(#hollow)"/>`,
    `<g fill="url(#hollow)">${eyes}</g>`,
  ].join("");
}

/** The knob on the crown, where a temple fish is held; its lower half hides behind the body. */
function knob(look: FishLook): string {
  return [
    `<ellipse cx="${CX}" cy="150" rx="78" ry="50" fill="url(#body)"/>`,
    `<ellipse cx="${CX}" cy="150" rx="78" ry="50" fill="url(#knobShade)"/>`,
    `<ellipse cx="${CX - 22}" cy="128" rx="30" ry="12" fill="${look.light}" fill-opacity="0.6"/>`,
  ].join("");
}

export function fishSvg(look: FishLook, seed = 7): string {
  const defs = [
    radial("body", 360, 330, 620, [
      [0, look.light],
      [0.45, look.mid],
      [1, look.dark],
    ]),
    linear("hollow", 0, 540, 0, 680, [
      [0, "#000", 1],
      [0.7, look.hollow],
      [1, look.hollow],
    ]),
    radial("rim", 420, 420, 540, [
      [0.55, "#000", 0],
      [1, "#000", 0.5],
    ]),
    linear("foot", 0, 600, 0, 862, [
      [0, "#000", 0],
      [1, "#000", 0.35],
    ]),
    ellipticRadial("gloss", 300, 290, 190, 110, [
      [0, "#fff", look.gloss],
      [1, "#fff", 0],
    ]),
    ellipticRadial("shadow", CX, 850, 360, 40, [
      [0, "#000", 0.5],
      [1, "#000", 0],
    ]),
    ellipticRadial("knobShade", CX - 20, 130, 110, 70, [
      [0.3, "#000", 0],
      [1, "#000", 0.45],
    ]),
    blur("soft", 6),
    `<clipPath id="clip"><path d="${BODY}"/></clipPath>`,
    look.defs ?? "",
  ].join("");
  const body = [
    `<ellipse cx="${CX}" cy="850" rx="360" ry="40" fill="url(#shadow)"/>`,
    look.behind ?? "",
    knob(look),
    `<path d="${BODY}" fill="url(#body)"/>`,
    `<g clip-path="url(#clip)">`,
    look.grain ? grain(look, seed) : "",
    look.noScales ? "" : scales(look),
    mouth(look),
    look.carved ?? "",
    `<rect width="${FISH_SIZE}" height="${FISH_SIZE}" fill="url(#rim)"/>`,
    `<rect width="${FISH_SIZE}" height="${FISH_SIZE}" fill="url(#foot)"/>`,
    `<ellipse cx="300" cy="290" rx="190" ry="110" fill="url(#gloss)" transform="rotate(-28 300 290)"/>`,
    `<path d="${BODY}" fill="none" stroke="${look.light}" stroke-opacity="0.35" stroke-width="10" filter="url(#soft)" transform="translate(-4 -6)"/>`,
    `</g>`,
    look.ornament ?? "",
  ].join("");
  return svgDoc(FISH_SIZE, FISH_SIZE, defs, body);
}
