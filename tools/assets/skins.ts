import type { FishLook } from "./fish";
import { f, linear, rng, shapeRadial } from "./lib/svg";

/** A five-petal blossom, the motif of the pink fish and the charms. */
export function blossom(x: number, y: number, r: number, petal: string, heart: string, turn = 0): string {
  const petals = Array.from({ length: 5 }, (_, i) => {
    const a = turn + (i * 2 * Math.PI) / 5;
    const px = x + Math.cos(a) * r * 0.55;
    const py = y + Math.sin(a) * r * 0.55;
    return `<ellipse cx="${f(px)}" cy="${f(py)}" rx="${f(r * 0.52)}" ry="${f(r * 0.42)}" transform="rotate(${f((a * 180) / Math.PI)} ${f(px)} ${f(py)})"/>`;
  }).join("");
  return `<g fill="${petal}">${petals}</g><circle cx="${f(x)}" cy="${f(y)}" r="${f(r * 0.22)}" fill="${heart}"/>`;
}

/** A four-point glint. */
export function sparkle(x: number, y: number, r: number, color: string, opacity = 1): string {
  const k = r * 0.18;
  return `<path d="M${f(x)},${f(y - r)} Q${f(x + k)},${f(y - k)} ${f(x + r)},${f(y)} Q${f(x + k)},${f(y + k)} ${f(x)},${f(y + r)} Q${f(x - k)},${f(y + k)} ${f(x - r)},${f(y)} Q${f(x - k)},${f(y - k)} ${f(x)},${f(y - r)}Z" fill="${color}" fill-opacity="${opacity}"/>`;
}

function hollyLeaf(x: number, y: number, len: number, angle: number): string {
  const w = len * 0.36;
  const spikes = 3;
  let d = `M0,0`;
  for (let i = 1; i <= spikes; i++) {
    const t = i / spikes;
    const bulge = Math.sin(t * Math.PI) * w;
    d += ` Q${f(len * (t - 0.5 / spikes))},${f(-bulge * 1.25)} ${f(len * t)},${f(-Math.sin(t * Math.PI) * w * 0.55)}`;
  }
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
    const drip = rand() < 0.35 ? 30 + rand() * 40 : rand() * 14;
    const y = 250 - 70 * Math.cos(((x - 450) / 450) * 1.2) + 70 + drip;
    edge += ` Q${x + 15},${f(y + 12)} ${x},${f(y)}`;
  }
  const cap = `M-10,0 H910 V300 ${edge} L-10,300Z`;
  return [
    `<clipPath id="capClip"><path d="M450,116 C700,116 868,288 868,505 C868,712 700,876 450,876 C200,876 32,712 32,505 C32,288 200,116 450,116Z"/></clipPath>`,
    `<g clip-path="url(#capClip)">`,
    `<path d="${cap}" fill="#000" fill-opacity="0.28" transform="translate(0 14)" filter="url(#soft)"/>`,
    `<path d="${cap}" fill="url(#snow)"/>`,
    `</g>`,
  ].join("");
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
  return [
    snowCap(),
    hollyLeaf(420, 150, 150, 200),
    hollyLeaf(480, 150, 150, -20),
    hollyLeaf(450, 160, 120, 105),
    berry(432, 140, 22),
    berry(472, 132, 20),
    berry(455, 168, 19),
    stars,
  ].join("");
}

function mane(): string {
  const curls: string[] = [];
  const n = 15;
  for (let i = 0; i < n; i++) {
    const a = Math.PI * (1.03 + (0.94 * i) / (n - 1));
    const x = 450 + Math.cos(a) * 345;
    const y = 540 + Math.sin(a) * 330;
    const r = 48;
    curls.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${r}" fill="url(#curl)"/>` +
        `<path d="M${f(x + r * 0.55)},${f(y)} A${r * 0.55},${r * 0.55} 0 1 0 ${f(x)},${f(y + r * 0.55)} A${r * 0.3},${r * 0.3} 0 1 0 ${f(x - r * 0.15)},${f(y)}" fill="none" stroke="#5a1406" stroke-opacity="0.6" stroke-width="7" stroke-linecap="round"/>`,
    );
  }
  for (const [x, y] of [
    [330, 215],
    [450, 200],
    [570, 215],
  ])
    curls.push(
      `<circle cx="${x}" cy="${y}" r="40" fill="url(#curl)"/><path d="M${x + 22},${y} A22,22 0 1 0 ${x},${y + 22} A12,12 0 1 0 ${x - 6},${y}" fill="none" stroke="#5a1406" stroke-opacity="0.6" stroke-width="6" stroke-linecap="round"/>`,
    );
  return curls.join("");
}

function lionFace(): string {
  const eye = (x: number) =>
    [
      `<path d="M${x - 78},340 Q${x},${270} ${x + 78},340" fill="none" stroke="#6a1a08" stroke-width="22" stroke-linecap="round"/>`,
      `<circle cx="${x}" cy="410" r="62" fill="#6a1a08" fill-opacity="0.5"/>`,
      `<circle cx="${x}" cy="404" r="56" fill="url(#eyeball)"/>`,
      `<circle cx="${x + 4}" cy="410" r="28" fill="#241006"/>`,
      `<circle cx="${x - 8}" cy="398" r="10" fill="#fff"/>`,
    ].join("");
  return [
    mane(),
    eye(320),
    eye(580),
    // A broad nose between the eyes, the way guardian lions are carved.
    `<path d="M390,470 C390,430 510,430 510,470 C540,480 540,530 500,530 C480,545 420,545 400,530 C360,530 360,480 390,470Z" fill="#a4380f" fill-opacity="0.55" transform="translate(0 6)"/>`,
    `<path d="M390,470 C390,430 510,430 510,470 C540,480 540,530 500,530 C480,545 420,545 400,530 C360,530 360,480 390,470Z" fill="url(#nose)"/>`,
    `<ellipse cx="420" cy="513" rx="16" ry="10" fill="#4a1206"/><ellipse cx="480" cy="513" rx="16" ry="10" fill="#4a1206"/>`,
    `<ellipse cx="432" cy="458" rx="30" ry="12" fill="#ffe3a0" fill-opacity="0.7"/>`,
  ].join("");
}

function pinkOrnament(): string {
  return [
    blossom(760, 330, 46, "#fff0f6", "#f5b73d", 0.3),
    blossom(700, 250, 30, "#ffe0ec", "#f5b73d", 0.9),
    blossom(140, 360, 34, "#fff0f6", "#f5b73d", 0.1),
    sparkle(230, 250, 16, "#fff", 0.85),
    sparkle(640, 420, 11, "#fff", 0.8),
  ].join("");
}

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
    defs: [
      shapeRadial("curl", 0.4, 0.35, 0.7, [
        [0, "#f4a23a"],
        [1, "#a8381a"],
      ]),
      shapeRadial("eyeball", 0.4, 0.35, 0.7, [
        [0, "#fff8dc"],
        [1, "#e9b44a"],
      ]),
      linear("nose", 0, 430, 0, 545, [
        [0, "#ffc46a"],
        [1, "#c2561a"],
      ]),
    ].join(""),
  },
];
