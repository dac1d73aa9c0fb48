/*
 * Builds the SVG source of ten charm pictures, two designs for each of five wishes.
 * `charmPictures` walks `WISHES` and hands each entry to `diamondCharm` and `posterCharm`; both
 * start from `background`, which returns the gradient definitions and the backdrop, then add a
 * scene, the wish text and their own details. Later markup paints over earlier markup, so the
 * order of the joined fragments is the stacking order. Scenes return bare markup and refer to
 * gradients by id, so an id such as `mist` or `sunLow` must stay defined in `background`.
 * Scattered details draw their positions from `rng` with a fixed seed.
 */
import { bamboo, branch, koi, ridge, seal, stars, xiangyun, type KoiColors } from "./motifs";
import { blossom, sparkle } from "./skins";
import { blur, brushText, ellipticRadial, f, linear, radial, rng, shapeLinear, svgDoc } from "./lib/svg";

/**
 * The design canvas of the app. The fish covers roughly the middle and lower part of the screen, so each
 * wish sits in the top third, where it stays readable around the fish and in a 150-px corner thumbnail.
 */
export const CHARM_SIZE = { width: 750, height: 1624 };
const W = CHARM_SIZE.width;
const H = CHARM_SIZE.height;
const CX = W / 2;
/** Centre of the wish: below the status bar, above the top of the fish. */
const WISH_Y = 320;

/**
 * `text` must hold four characters: both designs place them in a two-by-two grid, read left to
 * right and then down. A fifth would land on the third one's place.
 */
interface Wish {
  text: string;
  /** The first design (a red diamond charm) and the second (luminous poster), by file name. */
  files: [string, string];
  /**
   * `top` fades into `bottom` down the backdrop, while `glow` colours the light behind the wish,
   * the mist and the poster's text halo.
   */
  top: string;
  bottom: string;
  glow: string;
  /**
   * Only the poster stamps this character, but it also goes into `CHARM_TEXT` for the font.
   */
  seal: string;
  /**
   * The scenes are called once per picture, and are painted after the backdrop and before the
   * wish, so the wish stays on top where they meet.
   */
  sceneA: () => string;
  sceneB: () => string;
}

const CLOUD_GOLD = { fill: "#3a2410", line: "#c99a4a", opacity: 0.55 };

function motes(color: string, seed: number, count = 40): string {
  const rand = rng(seed);
  return Array.from({ length: count }, () => {
    const x = rand() * W;
    // Gives 560 to 1584 for draws between 0 and 1, which keeps the dots off the wish and 40 px
    // clear of the bottom edge.
    const y = 560 + rand() * (H - 600);
    const r = 1.5 + rand() * 3.5;
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(0.15 + rand() * 0.4)}"/>`;
  }).join("");
}

/**
 * Works like `motes`, with larger ellipses that may lie right down to the bottom edge. A turn of
 * up to 180 degrees covers every direction, because an ellipse looks the same after half a turn.
 */
function petals(color: string, seed: number, count: number): string {
  const rand = rng(seed);
  return Array.from({ length: count }, () => {
    const x = rand() * W;
    const y = 520 + rand() * (H - 520);
    const s = 7 + rand() * 9;
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(s)}" ry="${f(s * 0.6)}" transform="rotate(${f(rand() * 180)} ${f(x)} ${f(y)})" fill="${color}" fill-opacity="${f(0.35 + rand() * 0.45)}"/>`;
  }).join("");
}

/**
 * Ring i is 1 + 0.45i times as wide as the first, flattened to 0.32 of its width so the water
 * seems to lie away from the viewer. With r = 90 the radii run 90, 130.5, 171, 211.5. Opacity
 * falls by 0.07 a ring and reaches zero at the sixth, so five rings is the useful maximum.
 */
function ripples(x: number, y: number, r: number, color: string, rings = 4): string {
  return Array.from(
    { length: rings },
    (_, i) =>
      `<ellipse cx="${x}" cy="${y}" rx="${f(r * (1 + i * 0.45))}" ry="${f(r * (1 + i * 0.45) * 0.32)}" fill="none" stroke="${color}" stroke-opacity="${f(0.35 - i * 0.07)}" stroke-width="3"/>`,
  ).join("");
}

function lotusPad(x: number, y: number, r: number, fill: string, vein: string): string {
  const ry = r * 0.45;
  // A point on the pad's rim at angle `a` in radians; y grows downwards, so angles run clockwise
  // on screen.
  const at = (a: number) => `${f(x + Math.cos(a) * r)},${f(y + Math.sin(a) * ry)}`;
  // The vein angles stay between 0.9 and 5.4, clear of the notch around angle 0.
  const veins = [0.9, 1.8, 2.7, 3.6, 4.5, 5.4].map((a) => `M${x},${y} L${at(a)}`).join(" ");
  // The outline goes from the centre to angle 0.22, the long way round to -0.22, and back, leaving
  // a wedge of 0.44 radians open on the right. Both arc flags must stay 1, or the path would draw
  // a different arc than the large clockwise one.
  return `<path d="M${x},${y} L${at(0.22)} A${r},${f(ry)} 0 1 1 ${at(-0.22)}Z" fill="${fill}"/><path d="${veins}" stroke="${vein}" stroke-width="3" stroke-opacity="0.35"/>`;
}

function lotusFlower(x: number, y: number, s: number): string {
  // Each petal is drawn upright with its base at the origin, then turned about that base and moved
  // to (x, y), so all five spring from one point.
  const petal = (a: number, h: number, fill: string) =>
    `<path d="M0,0 C${f(-s * 0.35)},${f(-h * 0.4)} ${f(-s * 0.2)},${f(-h * 0.85)} 0,${f(-h)} C${f(s * 0.2)},${f(-h * 0.85)} ${f(s * 0.35)},${f(-h * 0.4)} 0,0Z" fill="${fill}" transform="translate(${x} ${y}) rotate(${a})"/>`;
  // The outer petals come first, so the tall middle one covers their inner edges. For s = 90 the
  // heights are 81, 94.5 and 103.5.
  return [
    petal(-62, s * 0.9, "#c85a82"),
    petal(62, s * 0.9, "#c85a82"),
    petal(-32, s * 1.05, "#e27aa0"),
    petal(32, s * 1.05, "#e27aa0"),
    petal(0, s * 1.15, "#f7a8c4"),
  ].join("");
}

function brush(x: number, y: number, len: number, angle: number): string {
  // Drawn lying along the x axis from the handle's end at 0 to the tip at `len` + 120, then turned
  // about the handle's end. A negative angle lifts the tip: `brush(80, 1180, 300, -20)` ends near
  // (475, 1036).
  return `<g transform="translate(${x} ${y}) rotate(${angle})"><rect x="0" y="-9" width="${len}" height="18" rx="9" fill="url(#brushHandle)"/><rect x="${len * 0.06}" y="-10" width="${len * 0.04}" height="20" fill="#e8c065"/><path d="M${len},-11 C${len + 50},-12 ${len + 90},-4 ${len + 120},0 C${len + 90},4 ${len + 50},12 ${len},11Z" fill="#1a1410"/><path d="M${len + 60},-6 C${len + 90},-3 ${len + 105},-1 ${len + 120},0" stroke="#e8c065" stroke-width="2" fill="none" stroke-opacity="0.6"/></g>`;
}

const KOI_RED: KoiColors = { body: "#fff4ea", belly: "#ffd9c0", spots: "#e8401c", fin: "#ffd7c4" };
const KOI_GOLD: KoiColors = { body: "#ff9a2a", belly: "#ffe1a0", spots: "#ffdf7a", fin: "#ffb870" };
const KOI_DEEP: KoiColors = { body: "#ff6a2a", belly: "#ffc08a", spots: "#1a1010", fin: "#ff9a6a" };

const WISHES: Wish[] = [
  {
    text: "身体倍棒",
    files: ["fi.png", "fj.png"],
    top: "#0b3a2c",
    bottom: "#020d09",
    glow: "#3fd19a",
    seal: "寿",
    sceneA: () =>
      [
        bamboo(40, H + 10, 640, 26, "#0f4a34", "#17684a", 3),
        bamboo(110, H + 10, 900, 18, "#0c3d2b", "#14573e", 4),
        bamboo(700, H + 10, 700, 24, "#0f4a34", "#17684a", 5),
        bamboo(640, H + 10, 1000, 16, "#0c3d2b", "#14573e", 6),
        motes("#bff5dc", 21),
        xiangyun(150, 1460, 46, CLOUD_GOLD),
        xiangyun(610, 1540, 38, CLOUD_GOLD, true),
      ].join(""),
    // Three layers of six stalks, painted from the darkest and thickest to the lightest and
    // thinnest. The seed is 10 + 7k + i; with six stalks a layer, the step of 7 keeps all eighteen
    // seeds different. The `(i * 53) % 140` term staggers the lengths: the first layer gets 900,
    // 953, 1006, 919, 972 and 1025. The mist comes after the stalks so that it veils them.
    sceneB: () =>
      [
        ...[0, 1, 2].map((k) =>
          [60, 180, 330, 470, 600, 710]
            .map((x, i) =>
              bamboo(
                x + k * 37,
                H + 10,
                900 + k * 160 + ((i * 53) % 140),
                22 - k * 4,
                ["#06281c", "#0b3826", "#114a33"][k],
                ["#0b3826", "#125238", "#1a6a48"][k],
                10 + k * 7 + i,
              ),
            )
            .join(""),
        ),
        `<rect y="1180" width="${W}" height="200" fill="url(#mist)"/>`,
        motes("#d8ffe9", 22, 30),
      ].join(""),
  },
  {
    text: "顺利脱单",
    files: ["fk.png", "fl.png"],
    top: "#3a0a1e",
    bottom: "#0e0307",
    glow: "#ff7aa2",
    seal: "缘",
    // `branch` takes a callback that draws each blossom, so the scene chooses the petal colours.
    // Branches begin 10 px outside the picture, which hides their cut ends.
    sceneA: () =>
      [
        branch(-10, 700, 380, -0.45, "#2a0c12", (x, y, r, t) => blossom(x, y, r, "#ff9ebd", "#ffd76a", t), 7),
        branch(
          W + 10,
          1380,
          420,
          Math.PI + 0.35,
          "#2a0c12",
          (x, y, r, t) => blossom(x, y, r, "#ffb7cf", "#ffd76a", t),
          8,
        ),
        petals("#ffb3cb", 9, 26),
        xiangyun(140, 1520, 40, CLOUD_GOLD),
      ].join(""),
    // The blossoms are 1.2 times the radius `branch` asks for. The thread also runs past both side
    // edges, so its ends never show.
    sceneB: () =>
      [
        branch(
          W + 10,
          620,
          460,
          Math.PI - 0.2,
          "#1e070c",
          (x, y, r, t) => blossom(x, y, r * 1.2, "#ff9ebd", "#ffd76a", t),
          12,
        ),
        branch(
          -10,
          1500,
          460,
          -0.5,
          "#1e070c",
          (x, y, r, t) => blossom(x, y, r * 1.2, "#ffc2d6", "#ffd76a", t),
          13,
        ),
        // A red thread tying two fates together, the matchmaker's knot.
        `<path d="M-10,1040 C200,980 260,1220 380,1160 C500,1100 520,960 760,1000" fill="none" stroke="#ff4a6e" stroke-width="5" stroke-opacity="0.8"/>`,
        `<path d="M360,1150 c-18,-22 -52,-8 -40,18 c8,16 40,34 40,34 c0,0 32,-18 40,-34 c12,-26 -22,-40 -40,-18z" fill="#ff4a6e"/>`,
        petals("#ffc2d6", 14, 40),
      ].join(""),
  },
  {
    text: "锦鲤附体",
    files: ["fm.png", "fn.png"],
    top: "#05304a",
    bottom: "#010b14",
    glow: "#4fc3f7",
    seal: "福",
    // Ripples and pads come before the fish, so the koi swim over them.
    sceneA: () =>
      [
        ripples(250, 1300, 90, "#7fd6ff"),
        ripples(560, 980, 60, "#7fd6ff", 3),
        lotusPad(110, 1450, 120, "#0d4a3c", "#5fb89a"),
        lotusPad(650, 1180, 90, "#0b3f33", "#5fb89a"),
        lotusPad(600, 1560, 110, "#0d4a3c", "#5fb89a"),
        koi(300, 1380, 230, -25, KOI_RED),
        koi(470, 1180, 210, 150, KOI_GOLD, -0.15),
        motes("#bfeaff", 31, 30),
      ].join(""),
    // The outermost of the five rings has a radius of 420, wider than half the canvas, so the
    // sides cut it off. The flower follows the pad at (90, 1000) in order to sit on it.
    sceneB: () =>
      [
        ripples(CX, 1250, 150, "#8fdcff", 5),
        lotusPad(90, 1000, 110, "#0b4236", "#5fb89a"),
        lotusPad(680, 1420, 130, "#0d4a3c", "#5fb89a"),
        lotusFlower(120, 980, 90),
        koi(140, 1450, 250, -40, KOI_GOLD),
        koi(620, 1120, 220, 200, KOI_RED, -0.2),
        koi(470, 1560, 200, -150, KOI_DEEP),
        motes("#bfeaff", 32, 35),
      ].join(""),
  },
  {
    text: "逢考必过",
    files: ["fo.png", "fp.png"],
    top: "#121c52",
    bottom: "#03050f",
    glow: "#7f9bff",
    seal: "魁",
    // The moon is two arcs between the same end points, both bulging left; the area between them
    // is the crescent.
    sceneA: () =>
      [
        stars(W, 560, H, 110, "#e9edff", 41),
        `<path d="M640,660 A70,70 0 1 1 600,540 A56,56 0 1 0 640,660Z" fill="#ffe6a8"/>`,
        sparkle(120, 720, 22, "#fff3c4"),
        sparkle(660, 900, 14, "#fff3c4"),
        xiangyun(130, 1420, 52, CLOUD_GOLD),
        xiangyun(600, 1520, 44, CLOUD_GOLD, true),
        brush(470, 1300, 230, -35),
      ].join(""),
    // The glow circle repeats the centre (610, 640) and radius 70 of the `starGlow` gradient in
    // `background`. Moving the star means changing the sparkle, the circle and the gradient
    // together.
    sceneB: () =>
      [
        stars(W, 40, H, 160, "#e9edff", 42),
        // The scholars' star, brightest in the sky.
        sparkle(610, 640, 40, "#fff3c4"),
        `<circle cx="610" cy="640" r="70" fill="url(#starGlow)"/>`,
        xiangyun(120, 1360, 60, { fill: "#1a2260", line: "#9fb0ff", opacity: 0.7 }),
        xiangyun(560, 1450, 66, { fill: "#1a2260", line: "#9fb0ff", opacity: 0.7 }, true),
        xiangyun(300, 1560, 50, { fill: "#1a2260", line: "#9fb0ff", opacity: 0.6 }),
        brush(80, 1180, 300, -20),
      ].join(""),
  },
  {
    text: "人生巅峰",
    files: ["fq.png", "fr.png"],
    top: "#2a0f44",
    bottom: "#08030f",
    glow: "#ff9a5a",
    seal: "登",
    // The sun's circle must match the `sunLow` gradient: centre (`CX`, 1180), radius 150. It is
    // painted before the ridges, which then hide its lower part, and the ridges run from the
    // farthest and lightest to the nearest and darkest.
    sceneA: () =>
      [
        `<circle cx="${CX}" cy="1180" r="150" fill="url(#sunLow)"/>`,
        ridge(W, 1080, H, 4, 260, "#3a1a54", 51),
        ridge(W, 1240, H, 5, 220, "#2a1040", 52),
        ridge(W, 1400, H, 6, 160, "#1a0a2a", 53),
        xiangyun(560, 1250, 36, CLOUD_GOLD),
        `<path d="M160,900 q14,-12 28,0 q14,-12 28,0 M240,860 q10,-9 20,0 q10,-9 20,0" stroke="#ffcf9a" stroke-width="4" fill="none" stroke-linecap="round"/>`,
      ].join(""),
    // The mist lies between the second and third ridge, so it pales the far ones and leaves the
    // near ones dark.
    sceneB: () =>
      [
        ridge(W, 900, H, 3, 320, "#4a1f5e", 61),
        ridge(W, 1100, H, 4, 260, "#34144a", 62),
        `<rect y="1120" width="${W}" height="160" fill="url(#mist)"/>`,
        ridge(W, 1300, H, 5, 200, "#220c34", 63),
        ridge(W, 1460, H, 6, 120, "#13061e", 64),
        xiangyun(150, 1210, 40, CLOUD_GOLD),
        xiangyun(620, 1040, 34, CLOUD_GOLD, true),
      ].join(""),
  },
];

/**
 * Returns the definitions and the backdrop apart, because each design appends definitions of its
 * own before `svgDoc` joins them. Every wish gets all the gradients, including those its scenes
 * don't use.
 */
function background(wish: Wish): [string, string] {
  // `mist` and `brushHandle` take coordinates from 0 to 1, relative to the shape they fill, so one
  // definition serves rectangles and brushes of any place or size. The others are fixed to canvas
  // positions.
  const defs = [
    linear("bg", 0, 0, 0, H, [
      [0, wish.top],
      [0.55, wish.bottom],
      [1, wish.bottom],
    ]),
    radial("glow", CX, WISH_Y, 460, [
      [0, wish.glow, 0.35],
      [1, wish.glow, 0],
    ]),
    ellipticRadial("stage", CX, 1150, 420, 360, [
      [0, "#ffd9a0", 0.1],
      [1, "#ffd9a0", 0],
    ]),
    shapeLinear("mist", 0, 0, 0, 1, [
      [0, wish.glow, 0],
      [0.5, wish.glow, 0.12],
      [1, wish.glow, 0],
    ]),
    radial("sunLow", CX, 1180, 150, [
      [0, "#ffe2a0"],
      [0.6, "#ff9a5a"],
      [1, "#ff6a5a", 0],
    ]),
    radial("starGlow", 610, 640, 70, [
      [0, "#fff3c4", 0.5],
      [1, "#fff3c4", 0],
    ]),
    shapeLinear("brushHandle", 0, 0, 1, 0, [
      [0, "#3a1c0c"],
      [1, "#8a4a22"],
    ]),
  ].join("");
  // The opaque `bg` must come first; the other two are translucent light laid over it.
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/><rect width="${W}" height="${H}" fill="url(#glow)"/><rect width="${W}" height="${H}" fill="url(#stage)"/>`;
  return [defs, body];
}

/** Gold flecks scattered over the red paper, as on festival paper. */
function flecks(seed: number, cx: number, cy: number, r: number): string {
  const rand = rng(seed);
  return Array.from({ length: 140 }, () => {
    // Spreads the flecks over the whole square around the diamond. The caller clips them to the
    // paper, which covers half of that square, so roughly 70 of the 140 show.
    const x = cx + (rand() * 2 - 1) * r;
    const y = cy + (rand() * 2 - 1) * r;
    const s = 1.5 + rand() * 4;
    return `<rect x="${f(x)}" y="${f(y)}" width="${f(s)}" height="${f(s * (0.5 + rand()))}" transform="rotate(${f(rand() * 90)} ${f(x)} ${f(y)})" fill="#ffd980" fill-opacity="${f(0.35 + rand() * 0.5)}"/>`;
  }).join("");
}

/** The first design: the wish written in ink on a red diamond of festival paper. */
function diamondCharm(wish: Wish, seed: number): string {
  const [defs, bg] = background(wish);
  const half = 250;
  // The corners lie 250 px from the centre, so the paper spans x 125 to 625 and y 70 to 570.
  const diamond = `M${CX},${WISH_Y - half} L${CX + half},${WISH_Y} L${CX},${WISH_Y + half} L${CX - half},${WISH_Y}Z`;
  // The same diamond with each corner moved `k` px towards the centre. The gap between the slanted
  // edges is smaller, k / √2: about 13 px for 18 and 21 px for 30.
  const inner = (k: number) =>
    `M${CX},${WISH_Y - half + k} L${CX + half - k},${WISH_Y} L${CX},${WISH_Y + half - k} L${CX - half + k},${WISH_Y}Z`;
  const chars = [...wish.text];
  const size = 150;
  const d = 80;
  // Odd indexes go right and the first two go on top, giving (295, 240), (455, 240), (295, 400)
  // and (455, 400). Neighbours are 160 px apart, so 150-px characters keep a small gap.
  const text = chars
    .map((ch, i) => brushText(ch, CX + (i % 2 ? d : -d), WISH_Y + (i < 2 ? -d : d), size, 'fill="url(#ink)"'))
    .join("");
  // Hangs from the lowest corner of the paper: cord from y 570 to 610, bead centred at 622, skirt
  // from 634 to 720. The `tassel` gradient below uses the same offsets and must move with it.
  const tassel = [
    `<path d="M${CX},${WISH_Y + half} L${CX},${WISH_Y + half + 40}" stroke="#e8b04a" stroke-width="4"/>`,
    `<circle cx="${CX}" cy="${WISH_Y + half + 52}" r="14" fill="#d8262e" stroke="#e8b04a" stroke-width="3"/>`,
    `<path d="M${CX - 12},${WISH_Y + half + 64} L${CX - 20},${WISH_Y + half + 150} L${CX + 20},${WISH_Y + half + 150} L${CX + 12},${WISH_Y + half + 64}Z" fill="url(#tassel)"/>`,
  ].join("");
  // The blurred shadow sits 16 px lower than the paper and is painted before it, so only its rim
  // shows. Flecks and gold lines come before the text, which keeps the ink unbroken.
  return svgDoc(
    W,
    H,
    defs +
      [
        linear("paper", CX - half, WISH_Y - half, CX + half, WISH_Y + half, [
          [0, "#e8383a"],
          [0.5, "#c41f27"],
          [1, "#8a0f18"],
        ]),
        linear("ink", 0, WISH_Y - half, 0, WISH_Y + half, [
          [0, "#1c0a06"],
          [1, "#0a0302"],
        ]),
        linear("goldLine", CX - half, 0, CX + half, 0, [
          [0, "#fff0b0"],
          [0.5, "#e2a83a"],
          [1, "#fff0b0"],
        ]),
        linear("tassel", 0, WISH_Y + half + 60, 0, WISH_Y + half + 150, [
          [0, "#e8383a"],
          [1, "#7a0c12"],
        ]),
        blur("shadow", 18),
        `<clipPath id="paperClip"><path d="${diamond}"/></clipPath>`,
      ].join(""),
    [
      bg,
      wish.sceneA(),
      xiangyun(95, WISH_Y + 40, 34, CLOUD_GOLD),
      xiangyun(655, WISH_Y - 60, 34, CLOUD_GOLD, true),
      `<path d="${diamond}" fill="#000" fill-opacity="0.6" filter="url(#shadow)" transform="translate(0 16)"/>`,
      `<path d="${diamond}" fill="url(#paper)"/>`,
      `<g clip-path="url(#paperClip)">${flecks(seed, CX, WISH_Y, half)}</g>`,
      `<path d="${inner(18)}" fill="none" stroke="url(#goldLine)" stroke-width="6"/>`,
      `<path d="${inner(30)}" fill="none" stroke="url(#goldLine)" stroke-width="2"/>`,
      text,
      tassel,
    ].join(""),
  );
}

/** The second design: the wish in large gold brush strokes across the top, over a night scene. */
function posterCharm(wish: Wish): string {
  // Uses the same backdrop as the diamond but paints no paper, so the characters can be larger:
  // 230 px against 150.
  const [defs, bg] = background(wish);
  const chars = [...wish.text];
  const size = 230;
  const dx = 122;
  const rows = [WISH_Y - 118, WISH_Y + 118];
  // The same two-by-two order as in the diamond, with centres 244 px apart across and 236 px down.
  // `attrs` lets each of the three passes below set its own paint.
  const place = (ch: string, i: number, attrs: string) =>
    brushText(ch, CX + (i % 2 ? dx : -dx), rows[i < 2 ? 0 : 1], size, attrs);
  // The text is painted three times: a dark blurred copy 10 px lower, a blurred halo in the wish's
  // glow colour, and the sharp gold on top. The first two pass no attributes, leaving the fill to
  // their group. The gold gradient spans both rows, y 80 to 560, so the upper row is paler than
  // the lower one.
  return svgDoc(
    W,
    H,
    defs +
      [
        linear("gold", 0, WISH_Y - 240, 0, WISH_Y + 240, [
          [0, "#fff4cf"],
          [0.45, "#f4c25a"],
          [0.55, "#e8a93c"],
          [1, "#b8741c"],
        ]),
        radial("moon", CX, WISH_Y, 280, [
          [0, "#ffffff", 0.16],
          [0.8, "#ffffff", 0.07],
          [1, "#ffffff", 0],
        ]),
        blur("halo", 14),
        blur("drop", 6),
      ].join(""),
    [
      bg,
      `<circle cx="${CX}" cy="${WISH_Y}" r="280" fill="url(#moon)"/>`,
      wish.sceneB(),
      `<g fill="#000" fill-opacity="0.7" filter="url(#drop)" transform="translate(0 10)">${chars.map((c, i) => place(c, i, "")).join("")}</g>`,
      `<g fill="${wish.glow}" fill-opacity="0.55" filter="url(#halo)">${chars.map((c, i) => place(c, i, "")).join("")}</g>`,
      chars.map((c, i) => place(c, i, 'fill="url(#gold)"')).join(""),
      seal(CX + 250, WISH_Y + 250, 64, wish.seal),
    ].join(""),
  );
}

/**
 * One picture ready to be rendered: a bare file name without a folder, and the complete SVG
 * document.
 */
export interface CharmPicture {
  file: string;
  svg: string;
}

export function charmPictures(): CharmPicture[] {
  // Keeps the order of `WISHES`, diamond before poster. The fleck seed is 100 plus the index, so
  // reordering the wishes changes the pattern on their paper; the poster has no flecks and needs
  // no seed.
  return WISHES.flatMap((wish, i) => [
    { file: wish.files[0], svg: diamondCharm(wish, 100 + i) },
    { file: wish.files[1], svg: posterCharm(wish) },
  ]);
}

/** Every character the charms draw with the brush font. */
export const CHARM_TEXT = WISHES.map((w) => w.text + w.seal).join("");
