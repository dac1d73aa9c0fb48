/*
 * Draws the lottery pictures as SVG strings: the shaking lot tube, its tab icon, the page
 * background, the lot card and the notice cloud. Each drawing function builds its gradients and
 * filters, joins the shapes from back to front and hands both to svgDoc. Helper fragments refer to
 * those definitions by id, so an id has to change in both places at once. Random placement comes
 * from fixed seeds, so the same code gives the same strings.
 */
import { xiangyun } from "./motifs";
import { sparkle } from "./skins";
import {
  blur,
  brushText,
  ellipticRadial,
  f,
  linear,
  radial,
  rng,
  shapeLinear,
  shapeRadial,
  svgDoc,
} from "./lib/svg";

/** The tube is shown at this size on the left of a phone screen, so it stays under a third of 360 px... */
export const TUBE_SIZE = { width: 240, height: 330 };
/** ...drawn at three device pixels per CSS pixel, so it stays sharp on the 3x screens most phones have... */
export const TUBE_PIXEL_RATIO = 3;
/** ...and loops one gentle shake in this many frames of this length. */
export const TUBE_FRAMES = 12;
/**
 * Twelve frames of 90 ms make one loop last 1080 ms.
 */
export const TUBE_FRAME_MS = 90;
/** Tilt of the shake at its widest, in degrees. */
const TUBE_SWAY = 5;
/** Colour behind the tube on the lottery page; the tube's soft edges are blended into it. */
export const TUBE_MATTE = [30, 13, 10] as const;

/**
 * The censer, lanterns and smoke stand at fixed heights on this canvas, so a different height here
 * would not move them along.
 */
export const LOT_BG_SIZE = { width: 1080, height: 2340 };
export const CARD_SIZE = { width: 600, height: 1200 };
/**
 * cloudSvg places its cloud with fixed numbers, so changing this size crops or pads the picture
 * and does not scale it.
 */
export const CLOUD_SIZE = { width: 840, height: 400 };
/**
 * The icon's shapes use fixed coordinates on a 96-unit square, so they must be redrawn if this
 * changes.
 */
export const TAB_ICON_SIZE = 96;

/**
 * x is the offset from the tube's axis and tilt the lean in degrees. top sets the height of the
 * upper end on the canvas, smaller being higher, and phase shifts the hop as a fraction of the
 * loop.
 */
interface Stick {
  x: number;
  top: number;
  tilt: number;
  phase: number;
}

/**
 * Later entries are painted over earlier ones, so the last two, which stick out least, stand in
 * front.
 */
const STICKS: Stick[] = [
  { x: -52, top: 40, tilt: -9, phase: 0.1 },
  { x: -30, top: 18, tilt: -5, phase: 0.6 },
  { x: -10, top: 30, tilt: -2, phase: 0.3 },
  { x: 8, top: 6, tilt: 1, phase: 0.8 },
  { x: 26, top: 26, tilt: 4, phase: 0.45 },
  { x: 46, top: 14, tilt: 7, phase: 0.95 },
  { x: -40, top: 62, tilt: -6, phase: 0.7 },
  { x: 36, top: 58, tilt: 8, phase: 0.2 },
];

/**
 * The lot tube: a red-lacquered bamboo tube with gold bands and the character 签, full of lot sticks.
 * `t` is the time in the loop (0..1); 0 draws it at rest.
 */
export function lotTubeSvg(t: number): string {
  // The shapes are laid out in CSS-pixel units of TUBE_SIZE. `top` is the middle of the mouth, and
  // `bottom` is both the foot of the tube and the height of the point it swings about.
  const { width: w, height: h } = TUBE_SIZE;
  const cx = w / 2;
  const top = 120;
  const bottom = h - 22;
  const rx = 78;
  const ry = 20;
  // One full sine per loop, so the end meets the start: t = 0.25 leans 5 degrees one way, t = 0.75
  // the same amount the other way.
  const sway = TUBE_SWAY * Math.sin(t * Math.PI * 2);
  // The hop runs twice per loop and is held at zero for the negative half of the sine, so a stick
  // rises up to 10 units and then sits still. Phases half a loop apart, such as 0.1 and 0.6,
  // therefore move together.
  const sticks = STICKS.map((s) => {
    // Each stick lags the tube a little and jumps in its hole, as loose sticks do.
    const hop = 10 * Math.max(0, Math.sin((t + s.phase) * Math.PI * 4));
    // The whole tube group is turned by the sway as well, so a stick ends up at its tilt plus 0.4
    // of the sway. With tilt -9 and sway 5 the lean is -12, which shows as -7 degrees.
    const lean = s.tilt - sway * 0.6;
    return `<g transform="translate(${f(cx + s.x)} ${f(top + 30)}) rotate(${f(lean)})"><rect x="-6" y="${f(s.top - top - 30 - hop + 12)}" width="12" height="200" rx="4" fill="url(#stick)"/><rect x="-6" y="${f(s.top - top - 30 - hop + 12)}" width="12" height="26" rx="4" fill="#c8302e"/></g>`;
  }).join("");
  // Both ends bulge downward: the upper edge follows the front lip of the mouth, leaving the
  // opening and the sticks visible above it, and the sides narrow by 6 units towards the foot.
  const body = `M${cx - rx},${top} A${rx},${ry} 0 0 0 ${cx + rx},${top} L${cx + rx - 6},${bottom} A${rx - 6},${ry} 0 0 1 ${cx - rx + 6},${bottom}Z`;
  // Uses the same arcs as the tube's edge, so a band looks wrapped around it. It keeps the full
  // mouth width and so stands out slightly from the narrower foot.
  const band = (y: number, height: number) =>
    `<path d="M${cx - rx},${y} A${rx},${ry} 0 0 0 ${cx + rx},${y} L${cx + rx},${y + height} A${rx},${ry} 0 0 1 ${cx - rx},${y + height}Z" fill="url(#gold)"/>`;
  // Lacquer and gold run across the tube in canvas units, not per shape, so both bands catch the
  // light at the same place as each other.
  const defs = [
    linear("lacquer", cx - rx, 0, cx + rx, 0, [
      [0, "#5a0a0e"],
      [0.28, "#e0433a"],
      [0.42, "#c8262a"],
      [1, "#4a080c"],
    ]),
    linear("gold", cx - rx, 0, cx + rx, 0, [
      [0, "#8a5a12"],
      [0.3, "#fff0b0"],
      [0.55, "#e2a83a"],
      [1, "#7a4a0c"],
    ]),
    shapeLinear("stick", 0, 0, 1, 0, [
      [0, "#c9a064"],
      [0.4, "#f8e2b0"],
      [1, "#b88a4e"],
    ]),
    ellipticRadial("mouth", cx, top, rx, ry, [
      [0, "#0a0202"],
      [1, "#3a0c0a"],
    ]),
    ellipticRadial("shadow", cx, bottom + 6, rx + 30, 16, [
      [0, "#000", 0.6],
      [1, "#000", 0],
    ]),
    radial("medal", cx - 10, 200, 48, [
      [0, "#fff3c4"],
      [0.7, "#e8b04a"],
      [1, "#9a6412"],
    ]),
  ].join("");
  // The order does the hiding: the dark mouth lies at the back, the sticks stand in it, and the
  // lacquered front then covers their lower ends.
  const tube = [
    `<ellipse cx="${cx}" cy="${top}" rx="${rx}" ry="${ry}" fill="url(#mouth)"/>`,
    sticks,
    `<path d="${body}" fill="url(#lacquer)"/>`,
    // Bamboo joints, faint under the lacquer.
    `<path d="M${cx - rx + 3},${top + 150} A${rx},${ry} 0 0 0 ${cx + rx - 3},${top + 150}" fill="none" stroke="#3a0608" stroke-opacity="0.5" stroke-width="3"/>`,
    band(top, 16),
    band(bottom - 30, 14),
    `<ellipse cx="${cx}" cy="${top}" rx="${rx}" ry="${ry}" fill="none" stroke="#fff0b0" stroke-opacity="0.6" stroke-width="3"/>`,
    `<circle cx="${cx}" cy="212" r="44" fill="url(#medal)"/>`,
    `<circle cx="${cx}" cy="212" r="37" fill="none" stroke="#8a1a12" stroke-width="3"/>`,
    brushText("签", cx, 212, 56, 'fill="#8a1a12"'),
    `<rect x="${cx - rx + 18}" y="${top + 20}" width="12" height="${bottom - top - 60}" rx="6" fill="#fff" fill-opacity="0.18"/>`,
  ].join("");
  // The tube turns about the middle of its foot, while the shadow stays outside the rotated group
  // and so remains still on the ground.
  return svgDoc(
    w,
    h,
    defs,
    `<ellipse cx="${cx}" cy="${bottom + 6}" rx="${rx + 30}" ry="16" fill="url(#shadow)"/><g transform="rotate(${f(sway)} ${cx} ${bottom})">${tube}</g>`,
  );
}

/** The lot tab's icon: the same tube, simplified to bold shapes that survive 24 px. */
export function tabIconSvg(): string {
  const s = TAB_ICON_SIZE;
  const defs = [
    linear("body", 22, 0, 74, 0, [
      [0, "#c46a12"],
      [0.35, "#ffd27a"],
      [1, "#b05a0c"],
    ]),
  ].join("");
  // Each entry is x, upper end and angle. A stick turns about its own x at height 44, just below
  // the tube's edge, so the sticks fan out from the opening.
  const sticks = [
    [30, 10, -10],
    [42, 4, -3],
    [54, 7, 4],
    [66, 12, 11],
  ]
    .map(
      ([x, y, a]) =>
        `<g transform="rotate(${a} ${x} 44)"><rect x="${x - 4}" y="${y}" width="8" height="44" rx="3" fill="#fff2d0"/><rect x="${x - 4}" y="${y}" width="8" height="10" rx="3" fill="#ff6a4a"/></g>`,
    )
    .join("");
  // Sticks come first so that the body covers their lower ends.
  return svgDoc(
    s,
    s,
    defs,
    [
      sticks,
      `<path d="M20,38 Q48,48 76,38 L72,88 Q48,96 24,88Z" fill="url(#body)"/>`,
      `<path d="M20,38 Q48,48 76,38" fill="none" stroke="#fff2d0" stroke-width="4" stroke-linecap="round"/>`,
      `<path d="M23,76 Q48,84 73,76" fill="none" stroke="#8a3a06" stroke-width="4"/>`,
      `<circle cx="48" cy="60" r="9" fill="#8a3a06"/>`,
    ].join(""),
  );
}

/** The underside of an upturned temple roof, its rafter ends and the red beam the lanterns hang from. */
function eaves(w: number): string {
  // Height of the roof edge at x: 292 in the middle and 142 at either side of the picture. The
  // power of 2.6 keeps the middle nearly flat and makes the corners sweep up steeply.
  const line = (x: number) => {
    const u = (x - w / 2) / (w / 2);
    return 292 - 150 * Math.pow(Math.abs(u), 2.6);
  };
  // 23 even points plus one 20 units outside each side, so the ends of the gold rim line fall off
  // the picture.
  const rim = [-20, ...Array.from({ length: 23 }, (_, i) => (i * w) / 22), w + 20]
    .map((x) => `${f(x)},${f(line(x))}`)
    .join(" L");
  const edge = `M-20,0 L${rim} L${w + 20},0Z`;
  // The strokes are centred in 36 equal columns; at a width of 1080 that is one every 30 units,
  // starting at 15.
  const tiles = Array.from({ length: 36 }, (_, i) => {
    const x = (i + 0.5) * (w / 36);
    return `<path d="M${f(x)},0 L${f(x)},${f(line(x))}" stroke="#1c0c08" stroke-width="12"/>`;
  }).join("");
  // The 30 rafter ends follow the same curve, 16 units above the edge.
  const rafters = Array.from({ length: 30 }, (_, i) => {
    const x = (i + 0.5) * (w / 30);
    return `<circle cx="${f(x)}" cy="${f(line(x) - 16)}" r="9" fill="#b07a3a" fill-opacity="0.4"/>`;
  }).join("");
  // The tile strokes have flat ends that would poke past the curved edge, so they are clipped to
  // the roof shape. The beam starts at 322, below the edge's lowest point of 292.
  return [
    `<rect x="-20" y="322" width="${w + 40}" height="34" fill="#4a0e0c"/>`,
    `<rect x="-20" y="322" width="${w + 40}" height="5" fill="#d89a4a" fill-opacity="0.5"/>`,
    `<path d="${edge}" fill="#0c0504"/>`,
    `<g clip-path="url(#eaveClip)">${tiles}</g>`,
    rafters,
    `<path d="M${rim}" fill="none" stroke="#d89a4a" stroke-opacity="0.5" stroke-width="5"/>`,
    `<clipPath id="eaveClip"><path d="${edge}"/></clipPath>`,
  ].join("");
}

/**
 * (x, y) is the middle of the lantern and s half its width; the other parts scale with s. The cord
 * starts at 340, inside the beam drawn by eaves, so y - s has to stay below that height on the
 * picture. The gradients come from lotBackgroundSvg.
 */
function lantern(x: number, y: number, s: number): string {
  return [
    `<line x1="${x}" y1="340" x2="${x}" y2="${y - s}" stroke="#2a1008" stroke-width="4"/>`,
    `<circle cx="${x}" cy="${y}" r="${s * 2.6}" fill="url(#lanternGlow)"/>`,
    `<rect x="${x - s * 0.45}" y="${y - s * 1.02}" width="${s * 0.9}" height="${s * 0.22}" rx="4" fill="#e2a83a"/>`,
    `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.86}" fill="url(#lantern)"/>`,
    ...[-0.55, 0, 0.55].map(
      (k) =>
        `<ellipse cx="${x}" cy="${y}" rx="${f(Math.abs(k) * s + 0.01)}" ry="${s * 0.86}" fill="none" stroke="#7a0c10" stroke-opacity="0.5" stroke-width="3"/>`,
    ),
    `<rect x="${x - s * 0.45}" y="${y + s * 0.8}" width="${s * 0.9}" height="${s * 0.22}" rx="4" fill="#e2a83a"/>`,
    `<path d="M${x - s * 0.25},${y + s * 1.02} L${x - s * 0.32},${y + s * 1.9} L${x + s * 0.32},${y + s * 1.9} L${x + s * 0.25},${y + s * 1.02}Z" fill="#c8262a"/>`,
  ].join("");
}

/** Where the censer stands on the lottery background: the middle of its rim. */
const CENSER_AT = { x: LOT_BG_SIZE.width / 2, y: 1980 };

/** The box the censer takes on the picture, incense tips and shadow included; the page keeps it free. */
export const CENSER_BOX = {
  left: CENSER_AT.x - 260,
  right: CENSER_AT.x + 260,
  top: CENSER_AT.y - 256,
  bottom: CENSER_AT.y + 196,
} as const;

/**
 * (x, y) is the middle of the rim. CENSER_BOX is written out separately and must follow changes
 * here: the tallest incense tip sits at y - 232 with a glow of radius 22, reaching y - 254 inside
 * the box's y - 256, and the shadow reaches exactly y + 196 and 260 to each side.
 */
function censer(x: number, y: number): string {
  return [
    `<ellipse cx="${x}" cy="${y + 170}" rx="260" ry="26" fill="#000" fill-opacity="0.5"/>`,
    `<path d="M${x - 200},${y} L${x + 200},${y} C${x + 200},${y + 120} ${x + 140},${y + 160} ${x},${y + 160} C${x - 140},${y + 160} ${x - 200},${y + 120} ${x - 200},${y}Z" fill="url(#bronze)"/>`,
    `<rect x="${x - 220}" y="${y - 18}" width="440" height="26" rx="10" fill="#6a4a22"/>`,
    `<path d="M${x - 120},${y + 150} L${x - 140},${y + 185} M${x + 120},${y + 150} L${x + 140},${y + 185}" stroke="#3a2a14" stroke-width="18" stroke-linecap="round"/>`,
    `<path d="M${x - 200},${y + 20} C${x - 260},${y + 10} ${x - 260},${y + 80} ${x - 196},${y + 70}" fill="none" stroke="#6a4a22" stroke-width="14"/>`,
    `<path d="M${x + 200},${y + 20} C${x + 260},${y + 10} ${x + 260},${y + 80} ${x + 196},${y + 70}" fill="none" stroke="#6a4a22" stroke-width="14"/>`,
    ...[-40, 0, 40].map(
      (dx, i) =>
        `<line x1="${x + dx}" y1="${y - 18}" x2="${x + dx * 1.4}" y2="${y - 210 - i * 10}" stroke="#7a2a18" stroke-width="6"/><circle cx="${x + dx * 1.4}" cy="${y - 212 - i * 10}" r="7" fill="#ff8a3a"/><circle cx="${x + dx * 1.4}" cy="${y - 212 - i * 10}" r="22" fill="url(#ember)"/>`,
    ),
  ].join("");
}

/**
 * Draws three wavering trails, starting 56 units left of x, at x and 56 units right of it. They
 * share one generator, so adding or reordering a rand() call changes every trail drawn after it.
 */
function smoke(x: number, y: number, seed: number): string {
  const rand = rng(seed);
  return Array.from({ length: 3 }, (_, k) => {
    let d = `M${x + (k - 1) * 56},${y}`;
    let cx = x + (k - 1) * 56;
    let cy = y;
    // Six steps of 150 to 210 units each make a trail climb between 900 and 1260 units.
    for (let i = 0; i < 6; i++) {
      const nx = cx + (rand() - 0.5) * 160;
      const ny = cy - 150 - rand() * 60;
      // The first control point lies 60 above the segment's start and the second 60 below its end,
      // each pushed up to 70 sideways, which makes the trail waver while still rising.
      d += ` C${f(cx + (rand() - 0.5) * 140)},${f(cy - 60)} ${f(nx + (rand() - 0.5) * 140)},${f(ny + 60)} ${f(nx)},${f(ny)}`;
      cx = nx;
      cy = ny;
    }
    // Later trails are fainter and thinner: opacity 0.14, 0.11, 0.08 and width 14, 11, 8.
    return `<path d="${d}" fill="none" stroke="#d8c8c0" stroke-opacity="${0.14 - k * 0.03}" stroke-width="${14 - k * 3}" stroke-linecap="round" filter="url(#smokeBlur)"/>`;
  }).join("");
}

/** The lottery page: a temple hall at night, eaves and lanterns above, a censer with incense below. */
export function lotBackgroundSvg(): string {
  const { width: w, height: h } = LOT_BG_SIZE;
  const rand = rng(71);
  // The lights are scattered between y = 500 and 1940, leaving the roof and the foot of the
  // picture free.
  const bokeh = Array.from({ length: 36 }, () => {
    const x = rand() * w;
    const y = 500 + rand() * (h - 900);
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(4 + rand() * 14)}" fill="#ffb060" fill-opacity="${f(0.04 + rand() * 0.1)}"/>`;
  }).join("");
  // Three rings of radius 302.4, 378 and 420, each thinner and fainter than the one inside it.
  // They share their centre (660, 1080) with the petals and the warm glow, so the three have to
  // move together.
  const halo = [0.72, 0.9, 1]
    .map(
      (k, i) =>
        `<circle cx="${w / 2 + 120}" cy="1080" r="${f(420 * k)}" fill="none" stroke="#e8b04a" stroke-opacity="${0.12 - i * 0.03}" stroke-width="${3 - i}"/>`,
    )
    .join("");
  // One petal every 15 degrees on a circle of radius 340, turned by its own angle so that its long
  // axis points away from the centre.
  const petals = Array.from({ length: 24 }, (_, i) => {
    const a = (i / 24) * Math.PI * 2;
    const r = 340;
    const x = w / 2 + 120 + Math.cos(a) * r;
    const y = 1080 + Math.sin(a) * r;
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="34" ry="12" transform="rotate(${f((a * 180) / Math.PI)} ${f(x)} ${f(y)})"/>`;
  }).join("");
  // Besides the walls this defines what lantern, censer and smoke refer to. The lantern gradients
  // are relative to the shape they fill, so one definition serves both lantern sizes.
  const defs = [
    linear("wall", 0, 0, 0, h, [
      [0, "#3a140e"],
      [0.45, "#1e0c09"],
      [1, "#0a0403"],
    ]),
    radial("warm", w / 2 + 120, 1080, 760, [
      [0, "#ff9a4a", 0.16],
      [1, "#ff9a4a", 0],
    ]),
    shapeRadial("lantern", 0.42, 0.38, 0.65, [
      [0, "#ffd08a"],
      [0.5, "#f0502e"],
      [1, "#9a1414"],
    ]),
    shapeRadial("lanternGlow", 0.5, 0.5, 0.5, [
      [0, "#ff7a3a", 0.3],
      [1, "#ff7a3a", 0],
    ]),
    linear("bronze", 0, 1800, 0, 2000, [
      [0, "#9a7a42"],
      [1, "#3a2a14"],
    ]),
    shapeRadial("ember", 0.5, 0.5, 0.5, [
      [0, "#ffb060", 0.5],
      [1, "#ffb060", 0],
    ]),
    blur("smokeBlur", 8),
  ].join("");
  // Painted back to front: the smoke goes behind the censer, and the lanterns come after the eaves
  // so that their cords lie over the beam.
  return svgDoc(
    w,
    h,
    defs,
    [
      `<rect width="${w}" height="${h}" fill="url(#wall)"/>`,
      `<rect width="${w}" height="${h}" fill="url(#warm)"/>`,
      halo,
      `<g fill="#e8b04a" fill-opacity="0.07">${petals}</g>`,
      bokeh,
      xiangyun(w - 180, 760, 50, { fill: "#2a120c", line: "#b07a3a", opacity: 0.35 }, true),
      xiangyun(w - 260, 1560, 40, { fill: "#2a120c", line: "#b07a3a", opacity: 0.3 }),
      smoke(w / 2, 1760, 5),
      censer(CENSER_AT.x, CENSER_AT.y),
      eaves(w),
      lantern(170, 560, 70),
      lantern(w - 170, 560, 70),
      lantern(w / 2, 470, 54),
    ].join(""),
  );
}

/** Corner ornament of the lot card: a gold curl turned into the corner. */
function cornerCurl(x: number, y: number, sx: number, sy: number): string {
  // The curl is drawn for the top left corner; a scale of -1 mirrors it for the others before it
  // is moved into place. The gradient is read in the curl's own coordinates, 0 to 70 of 1200, so
  // each corner takes the light upper end of the gold.
  return `<path transform="translate(${x} ${y}) scale(${sx} ${sy})" d="M0,70 L0,18 Q0,0 18,0 L70,0 M14,56 L14,30 Q14,14 30,14 L56,14 M30,40 A10,10 0 1 1 40,30" fill="none" stroke="url(#cardGold)" stroke-width="5" stroke-linecap="round"/>`;
}

/**
 * Where the front's seal lies, on the picture's 600 x 1200 canvas. The seal is left empty: the app
 * writes the drawn lot's rank into it, so a poor lot is never turned from a card that promises luck.
 */
export const LOT_SEAL = { cx: 300, cy: 180, r: 52 } as const;

/** The front of a lot card: red lacquer, a gold frame, an empty gold seal and 灵签 in large brush strokes. */
export function lotCardSvg(): string {
  const { width: w, height: h } = CARD_SIZE;
  const rand = rng(81);
  // Clouds stand three to a row, 240 apart, with every second row shifted by 120 and each cloud
  // lowered by up to 30. For i = 4 that gives x = 240 + 120 + 60 = 420 and y between 340 and 370.
  const pattern = Array.from({ length: 14 }, (_, i) => {
    const x = (i % 3) * 240 + (Math.floor(i / 3) % 2) * 120 + 60;
    const y = Math.floor(i / 3) * 260 + 80 + rand() * 30;
    return xiangyun(x, y, 26, { fill: "#b01c22", line: "#d8383a", opacity: 0.35 });
  }).join("");
  // charGold runs from 300 to 900 in canvas units, so one sweep of gold passes over both large
  // characters instead of starting anew in each.
  const defs = [
    linear("cardRed", 0, 0, w, h, [
      [0, "#d8322e"],
      [0.5, "#b01a22"],
      [1, "#6a0a12"],
    ]),
    linear("cardGold", 0, 0, 0, h, [
      [0, "#fff0b0"],
      [0.5, "#e2a83a"],
      [1, "#b8741c"],
    ]),
    linear("charGold", 0, 300, 0, 900, [
      [0, "#fff4cf"],
      [0.5, "#f4c25a"],
      [1, "#c8842a"],
    ]),
    radial("cardGlow", w / 2, 560, 420, [
      [0, "#ffcf6a", 0.28],
      [1, "#ffcf6a", 0],
    ]),
    blur("charShadow", 5),
  ].join("");
  // Drawn twice below: without attributes the characters inherit the dark fill of the blurred
  // shadow group, and the second time they bring their own gold fill.
  const chars = (attrs: string) => brushText("灵签", w / 2, 600, 250, attrs, true);
  return svgDoc(
    w,
    h,
    defs,
    [
      `<rect width="${w}" height="${h}" fill="url(#cardRed)"/>`,
      pattern,
      `<rect width="${w}" height="${h}" fill="url(#cardGlow)"/>`,
      `<rect x="26" y="26" width="${w - 52}" height="${h - 52}" rx="22" fill="none" stroke="url(#cardGold)" stroke-width="8"/>`,
      `<rect x="46" y="46" width="${w - 92}" height="${h - 92}" rx="14" fill="none" stroke="url(#cardGold)" stroke-width="3"/>`,
      cornerCurl(64, 64, 1, 1),
      cornerCurl(w - 64, 64, -1, 1),
      cornerCurl(64, h - 64, 1, -1),
      cornerCurl(w - 64, h - 64, -1, -1),
      `<circle cx="${LOT_SEAL.cx}" cy="${LOT_SEAL.cy}" r="${LOT_SEAL.r + 10}" fill="url(#cardGold)"/>`,
      `<circle cx="${LOT_SEAL.cx}" cy="${LOT_SEAL.cy}" r="${LOT_SEAL.r}" fill="none" stroke="#8a1a12" stroke-width="3"/>`,
      `<g fill="#3a0406" fill-opacity="0.7" filter="url(#charShadow)" transform="translate(0 8)">${chars("")}</g>`,
      chars('fill="url(#charGold)"'),
      brushText("心诚则灵", w / 2, 1010, 56, 'fill="#ffe2a8" fill-opacity="0.9" letter-spacing="10"'),
      xiangyun(150, 1090, 22, { fill: "#c8262a", line: "#f2c35e" }),
      xiangyun(450, 1090, 22, { fill: "#c8262a", line: "#f2c35e" }, true),
      sparkle(120, 300, 14, "#fff3c4", 0.8),
      sparkle(480, 820, 12, "#fff3c4", 0.7),
    ].join(""),
  );
}

/** An auspicious cloud in amber and gold, drawn behind the interpretation notice. */
export function cloudSvg(): string {
  const { width: w, height: h } = CLOUD_SIZE;
  // Both gradients are relative to the shape they fill, so they follow the cloud if it is moved or
  // resized.
  const defs = [
    shapeLinear("cloudFill", 0, 0, 0, 1, [
      [0, "#c0702a"],
      [0.5, "#8e3a16"],
      [1, "#5a1c0c"],
    ]),
    shapeLinear("cloudLine", 0, 0, 1, 0, [
      [0, "#fff0b0"],
      [0.5, "#f2c35e"],
      [1, "#fff0b0"],
    ]),
    blur("cloudShadow", 12),
  ].join("");
  // The same outline serves as shadow and cloud: first in black, blurred and 14 units lower, then
  // in colour on top. Sharing one helper keeps the two in step.
  const cloud = (fill: string, line: string) => xiangyun(300, 190, 112, { fill, line, weight: 0.06 });
  return svgDoc(
    w,
    h,
    defs,
    [
      `<g filter="url(#cloudShadow)" opacity="0.6" transform="translate(0 14)">${cloud("#000", "#000")}</g>`,
      cloud("url(#cloudFill)", "url(#cloudLine)"),
    ].join(""),
  );
}

/** Every character the lottery pictures draw with the brush font. */
export const LOTTERY_TEXT = "签灵心诚则";
