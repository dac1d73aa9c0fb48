/*
 * Builds the look of each wooden-fish skin: a record of colours and finish settings, some with SVG
 * fragments for ornaments, carving and gradients. Small helpers return markup strings, larger ones
 * join them into one ornament per skin, and SKINS calls those while the module loads, so project
 * must be usable by then. Fragments refer to gradients by id, and those ids have to match the defs
 * of the same skin entry. Within a fragment, later elements paint over earlier ones, so the order
 * of the joins matters.
 */
import { project, type FishLook } from "./fish";
import { f, linear, rng, shapeRadial } from "./lib/svg";

/** A five-petal blossom, the motif of the pink fish and the charms. */
export function blossom(x: number, y: number, r: number, petal: string, heart: string, turn = 0): string {
  // Petals sit 72 degrees apart, centred 0.55 r out and 0.52 r long each way, so the flower
  // reaches 1.07 r, a little beyond r.
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / 5;
    const px = x + Math.cos(a) * r * 0.55;
    const py = y + Math.sin(a) * r * 0.55;
    // turn is in radians but SVG rotates in degrees, hence the conversion: a turn of 0.3 tilts the
    // first petal by about 17.2 degrees. Rotating about its own centre points the petal's long
    // axis outward.
    return `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(r * 0.52)}" ry="${f(r * 0.42)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(px)} ${f(py)})"/>`;
  }).join("");
  // The petals stop 0.03 r short of the centre, and the heart, drawn last, hides that gap and
  // their overlaps.
  return `<g fill="${petal}">${petals}</g><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.22)}" fill="${heart}"/>`;
}

/** A four-point glint. */
export function sparkle(x: number, y: number, r: number, color: string, opacity = 1): string {
  // The control points lie only 0.18 r from the centre on both axes, which pulls the sides inward
  // and leaves four sharp tips. A larger factor fattens the glint towards a diamond.
  const k = r * 0.18;
  return `<path d="M${f(x)},${f(y - r)} Q${f(x + k)},${f(y - k)} ${f(x + r)},${f(y)} Q${f(x + k)},${f(y + k)} ${f(x)},${f(y + r)} Q${f(x - k)},${f(y + k)} ${f(x - r)},${f(y)} Q${f(x - k)},${f(y - k)} ${f(x)},${f(y - r)}Z" fill="${color}" fill-opacity="${opacity}"/>`;
}

/**
 * The leaf is drawn in its own frame, root at 0,0 and tip at len on the x axis, then rotated by
 * angle in degrees and moved to (x, y).
 */
function hollyLeaf(x: number, y: number, len: number, angle: number): string {
  const w = len * 0.36;
  const spikes = 3;
  let d = `M0,0`;
  for (let i = 1; i <= spikes; i++) {
    const t = i / spikes;
    // Control points go out to 1.25 times the bulge but the joints only to 0.55, so the edge
    // becomes lobes meeting in notches. For len 150, w is 54 and the first lobe has its control at
    // (25, -58.5) and its end at (50, -25.7).
    const bulge = Math.sin(t * Math.PI) * w;
    d += ` Q${f(len * (t - 0.5 / spikes))},${f(-bulge * 1.25)} ${f(len * t)},${f(-Math.sin(t * Math.PI) * w * 0.55)}`;
  }
  // Runs back from the tip to the root, so the outline closes where it began.
  for (let i = spikes - 1; i >= 0; i--) {
    const t = i / spikes;
    d += ` Q${f(len * (t + 0.5 / spikes))},${f(Math.sin((t + 0.5 / spikes) * Math.PI) * w * 1.25)} ${f(len * t)},${f(Math.sin(t * Math.PI) * w * 0.55)}`;
  }
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})"><path d="${d}Z" fill="url(#holly)"/><path d="M4,0 L${f(len * 0.92)},0" stroke="#0b3d1d" stroke-width="4" stroke-linecap="round"/></g>`;
}

function berry(x: number, y: number, r: number): string {
  return `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#berry)"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.28}" fill="#fff" fill-opacity="0.8"/>`;
}

function snowCap(): string {
  const rand = rng(11);
  let edge = "";
  for (let x = 900; x >= 0; x -= 30) {
    // Either branch takes two draws per step, so the sequence stays in step whichever is chosen.
    // About a third of the points get a long drip of 30 to 70, the others at most 14.
    const drip = rand() < 0.35 ? 30 + rand() * 40 : rand() * 14;
    // The cosine arches the snow line over the crown: before the drip it is 250 at x = 450 and
    // about 295 at x = 0 and 900.
    const y = 250 - 70 * Math.cos(((x - 450) / 450) * 1.2) + 70 + drip;
    edge += ` Q${x + 15},${f(y + 12)} ${x},${f(y)}`;
  }
  const cap = `M-10,0 H910 V300 ${edge} L-10,300Z`;
  // The cap is a wide slab, and this clip cuts it to the rounded body. The shadow goes first,
  // shifted 14 down, so it shows just below the snow's edge. Its blur, soft, is not in this skin's
  // defs and must be supplied by the surrounding SVG.
  return [
    `<clipPath id="capClip"><path d="M450,116 C700,116 868,288 868,505 C868,712 700,876 450,876 C200,876 32,712 32,505 C32,288 200,116 450,116Z"/></clipPath>`,
    `<g clip-path="url(#capClip)">`,
    `<path d="${cap}" fill="#000" fill-opacity="0.28" transform="translate(0 14)" filter="url(#soft)"/>`,
    `<path d="${cap}" fill="url(#snow)"/>`,
    `</g>`,
  ].join("");
}

/** A string of coloured lights slung across the body. */
function garland(): string {
  const colors = ["#ffd54a", "#4cd964", "#4aa8ff", "#ff6ad5"];
  const wire: string[] = [];
  const bulbs: string[] = [];
  for (let i = 0; i <= 40; i++) {
    // 41 points run from -1.25 to 1.25 in longitude; the cosine makes the wire sag and rise, and
    // project turns each pair into picture coordinates.
    const lon = -1.25 + (2.5 * i) / 40;
    const [x, y] = project(0.42 - 0.05 * Math.cos(lon * 5), lon);
    wire.push(`${f(x)},${f(y)}`);
    if (i % 4 === 2) {
      // i is 2, 6, 10 and so on up to 38, giving ten bulbs. i / 4 is then 0.5, 1.5, 2.5, and after
      // the modulo the | 0 drops the half, so the colours cycle 0, 1, 2, 3, 0.
      const c = colors[((i / 4) % colors.length) | 0];
      bulbs.push(
        `<circle cx="${f(x)}" cy="${f(y + 22)}" r="30" fill="${c}" fill-opacity="0.25"/>`,
        `<rect x="${f(x - 6)}" y="${f(y - 2)}" width="12" height="10" rx="2" fill="#2a3a2a"/>`,
        `<ellipse cx="${f(x)}" cy="${f(y + 22)}" rx="11" ry="16" fill="${c}"/>`,
        `<ellipse cx="${f(x - 3)}" cy="${f(y + 16)}" rx="3.5" ry="6" fill="#fff" fill-opacity="0.7"/>`,
      );
    }
  }
  return `<polyline points="${wire.join(" ")}" fill="none" stroke="#1e4a28" stroke-width="5"/>${bulbs.join("")}`;
}

function christmasOrnament(): string {
  const stars = [
    [170, 330, 16],
    [735, 360, 20],
    [640, 250, 10],
    [260, 420, 9],
    [560, 430, 12],
  ]
    .map(([x, y, r]) => sparkle(x, y, r, "#fff6c8", 0.9))
    .join("");
  // The berries follow the leaves because they cover the three leaf roots, and the garland follows
  // the snow so it hangs over it.
  return [
    snowCap(),
    `<g clip-path="url(#clip)">${garland()}</g>`,
    hollyLeaf(420, 150, 150, 200),
    hollyLeaf(480, 150, 150, -20),
    hollyLeaf(450, 160, 120, 105),
    berry(432, 140, 22),
    berry(472, 132, 20),
    berry(455, 168, 19),
    stars,
  ].join("");
}

/** A small carved spiral, the curl of a lion's mane, brows and cheeks. */
function curl(x: number, y: number, r: number, line: string, width: number, flip = false): string {
  // Three quarters of a circle around (x, y), then a tighter arc back to near the centre.
  // Mirroring needs both the sign k and the opposite sweep flag. The second radius must stay above
  // about 0.51 r, half the distance it spans, or SVG enlarges it to fit.
  const k = flip ? -1 : 1;
  return `<path d="M${f(x + k * r)},${f(y)} A${f(r)},${f(r)} 0 1 ${flip ? 1 : 0} ${f(x)},${f(y + r)} A${f(r * 0.55)},${f(r * 0.55)} 0 1 ${flip ? 1 : 0} ${f(x - k * r * 0.2)},${f(y)}" fill="none" stroke="${line}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** Two rows of curls framing the face from cheek to cheek over the crown, as on a guardian lion. */
function mane(): string {
  const out: string[] = [];
  const row = (
    count: number,
    radius: number,
    r: number,
    fill: string,
    shift: number,
    from: number,
    to: number,
  ) => {
    for (let i = 0; i < count; i++) {
      // With y pointing down, 1.5 pi is the crown, so 0.9 to 2.1 runs from just below the left
      // side over the top to just below the right. count must exceed 1. A shift of 0.5 moves the
      // row on by half a step, so its last curl lands past to: 1.08 + 0.84 * 9.5 / 9 = 1.97.
      const a = Math.PI * (from + ((to - from) * (i + shift)) / (count - 1));
      const x = 450 + Math.cos(a) * 372 * radius;
      const y = 520 + Math.sin(a) * 345 * radius;
      out.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="${fill}"/>`,
        curl(x, y - r * 0.1, r * 0.5, "#5a1406", r * 0.14, x > 450),
      );
    }
  };
  // The outer row comes first so the smaller inner curls overlap it.
  row(16, 1.02, 56, "url(#curl)", 0, 0.9, 2.1);
  row(10, 0.84, 40, "url(#curlInner)", 0.5, 1.08, 1.92);
  return out.join("");
}

/** Points on the upper lip of the mouth slit (a quadratic curve), t from 0 to 1. */
function upperLip(t: number): [number, number] {
  // The standard quadratic Bezier formula, used once for x and once for y. At t = 0.5 it gives
  // (450, 628), the lowest point of the lip. The numbers have to follow the mouth slit if that is
  // moved.
  const q = (a: number, b: number, c: number) => (1 - t) * (1 - t) * a + 2 * t * (1 - t) * b + t * t * c;
  return [q(186, 450, 714), q(548, 708, 548)];
}

function lionFace(): string {
  const eye = (x: number, flip: boolean) => {
    // Offsets multiplied by k are mirrored, so both pupils shift 6 towards the nose and both
    // highlights 6 away from it.
    const k = flip ? -1 : 1;
    return [
      // Flame-shaped brows, thick at the nose and curling up at the temples.
      `<path d="M${x + k * 60},372 C${x + k * 20},330 ${x - k * 40},318 ${x - k * 88},336 C${x - k * 110},344 ${x - k * 112},312 ${x - k * 92},300" fill="none" stroke="#8a2410" stroke-width="24" stroke-linecap="round"/>`,
      `<circle cx="${x}" cy="418" r="66" fill="#7a2008" fill-opacity="0.45"/>`,
      `<circle cx="${x}" cy="412" r="60" fill="url(#eyeRim)"/>`,
      `<circle cx="${x}" cy="412" r="48" fill="url(#eyeball)"/>`,
      `<circle cx="${x + k * 6}" cy="418" r="25" fill="#1e0c04"/>`,
      `<circle cx="${x - k * 6}" cy="404" r="9" fill="#fff"/>`,
      curl(x + k * 30, 505, 20, "#8a2410", 7, flip),
    ].join("");
  };
  // The t values are symmetric about 0.5, which keeps the teeth even on both sides. The fangs are
  // picked by index 0 and 4, so adding a tooth means changing that test as well.
  const teeth = [0.32, 0.42, 0.5, 0.58, 0.68]
    .map((t, i) => {
      const [x, y] = upperLip(t);
      const fang = i === 0 || i === 4;
      const h = fang ? 34 : 18;
      const w = fang ? 15 : 13;
      // The root starts 4 above the lip to leave no gap. The curve covers only half the way to its
      // control point, so a fang shows about 20 below the lip and a small tooth about 10.
      return `<path d="M${f(x - w)},${f(y - 4)} Q${f(x)},${f(y + h * 1.3)} ${f(x + w)},${f(y - 4)}Z" fill="#fff8e6"/>`;
    })
    .join("");
  const nose = "M378,498 C378,448 522,448 522,498 C522,532 490,548 450,548 C410,548 378,532 378,498Z";
  return [
    mane(),
    eye(318, false),
    eye(582, true),
    `<path d="${nose}" fill="#8a2a0c" fill-opacity="0.5" transform="translate(0 7)"/>`,
    `<path d="${nose}" fill="url(#nose)"/>`,
    curl(414, 524, 9, "#5a1406", 5, false),
    curl(486, 524, 9, "#5a1406", 5, true),
    `<ellipse cx="432" cy="470" rx="34" ry="12" fill="#ffe7b0" fill-opacity="0.75"/>`,
    teeth,
  ].join("");
}

/** The red pompom a dancing lion wears on its crown. */
function pompom(): string {
  // Each tuft takes three draws in a fixed order: angle, distance, size. An even draw of distance
  // crowds the tufts towards the middle, and the 0.8 flattens the ball slightly.
  const rand = rng(21);
  const tufts = Array.from({ length: 22 }, () => {
    const a = rand() * Math.PI * 2;
    const r = rand() * 38;
    return `<circle cx="${f(450 + Math.cos(a) * r)}" cy="${f(150 + Math.sin(a) * r * 0.8)}" r="${f(18 + rand() * 10)}"/>`;
  }).join("");
  return `<g fill="url(#pom)">${tufts}</g><circle cx="432" cy="132" r="16" fill="#fff" fill-opacity="0.35"/>`;
}

/**
 * Each blossom has a different turn so that the three do not look like copies of one stamp.
 */
function pinkOrnament(): string {
  return [
    blossom(760, 330, 46, "#fff0f6", "#f5b73d", 0.3),
    blossom(700, 250, 30, "#ffe0ec", "#f5b73d", 0.9),
    blossom(140, 360, 34, "#fff0f6", "#f5b73d", 0.1),
    sparkle(230, 250, 16, "#fff", 0.85),
    sparkle(640, 420, 11, "#fff", 0.8),
  ].join("");
}

/**
 * Glints shrink and fade from the upper left down to the lower right, so the largest reads as the
 * main highlight.
 */
function goldOrnament(): string {
  return [
    sparkle(250, 235, 34, "#fffbe6", 0.95),
    sparkle(690, 300, 20, "#fffbe6", 0.85),
    sparkle(170, 640, 14, "#fffbe6", 0.7),
    sparkle(610, 720, 12, "#fffbe6", 0.6),
  ].join("");
}

/** The eight wooden-fish skins, in catalogue order. */
export const SKINS: FishLook[] = [
  {
    file: "hg.png",
    light: "#fffaf0",
    mid: "#ecdcbf",
    dark: "#a88a62",
    ink: "#6b4a28",
    hollow: "#3a2212",
    gloss: 0.6,
    grain: 26,
  },
  {
    file: "hd.png",
    light: "#c0708a",
    mid: "#7a2b44",
    dark: "#2c0914",
    ink: "#1a0308",
    hollow: "#12020a",
    gloss: 0.45,
    grain: 60,
  },
  {
    file: "h8.png",
    light: "#fff4c4",
    mid: "#efbd45",
    dark: "#8a5a0c",
    ink: "#6a4206",
    hollow: "#3a2204",
    gloss: 0.95,
    grain: 0,
    inlay: "#fff6d0",
    ornament: goldOrnament(),
  },
  {
    file: "h6.png",
    light: "#fde6bf",
    mid: "#dfae6c",
    dark: "#8e5a28",
    ink: "#6e3f14",
    hollow: "#3b1e08",
    gloss: 0.5,
    grain: 38,
  },
  {
    file: "h5.png",
    light: "#a9d3ff",
    mid: "#3f7fe0",
    dark: "#0f2a6c",
    ink: "#081a4a",
    hollow: "#050d26",
    gloss: 0.75,
    grain: 0,
    inlay: "#f6d27a",
  },
  {
    file: "h_.png",
    light: "#ffe3ee",
    mid: "#f59cbe",
    dark: "#b0456f",
    ink: "#8a2a52",
    hollow: "#4a0f26",
    gloss: 0.7,
    grain: 0,
    inlay: "#fff3f8",
    ornament: pinkOrnament(),
  },
  {
    file: "hb.png",
    light: "#ff8a7a",
    mid: "#d3242a",
    dark: "#5e0a0d",
    ink: "#3d0507",
    hollow: "#200304",
    gloss: 0.7,
    grain: 0,
    inlay: "#f7d27c",
    ornament: christmasOrnament(),
    defs: [
      linear("snow", 0, 120, 0, 330, [
        [0, "#ffffff"],
        [1, "#dce8f5"],
      ]),
      linear("holly", 0, -50, 0, 50, [
        [0, "#3fa857"],
        [1, "#0f5a2a"],
      ]),
      shapeRadial("berry", 0.4, 0.4, 0.7, [
        [0, "#ff5a5a"],
        [1, "#9a0010"],
      ]),
    ].join(""),
  },
  {
    file: "jw.png",
    light: "#ffd98a",
    mid: "#e9932c",
    dark: "#7a2c08",
    ink: "#5a1c04",
    hollow: "#2a0b02",
    gloss: 0.6,
    grain: 0,
    noScales: true,
    carved: lionFace(),
    ornament: pompom(),
    defs: [
      shapeRadial("curl", 0.4, 0.35, 0.7, [
        [0, "#e0522a"],
        [1, "#8a1e0c"],
      ]),
      shapeRadial("curlInner", 0.4, 0.35, 0.7, [
        [0, "#ffb548"],
        [1, "#c8481c"],
      ]),
      shapeRadial("eyeRim", 0.4, 0.35, 0.7, [
        [0, "#fff0b0"],
        [1, "#c8841c"],
      ]),
      shapeRadial("eyeball", 0.4, 0.35, 0.7, [
        [0, "#ffffff"],
        [1, "#f0dcb0"],
      ]),
      shapeRadial("pom", 0.4, 0.35, 0.7, [
        [0, "#ff6a5a"],
        [1, "#b0101a"],
      ]),
      linear("nose", 0, 430, 0, 545, [
        [0, "#ffc46a"],
        [1, "#c2561a"],
      ]),
    ].join(""),
  },
];
