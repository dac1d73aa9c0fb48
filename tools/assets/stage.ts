/*
 * Builds the stands and the light ring as SVG text, with no drawing library beyond string helpers.
 * In each exported function, geometry is worked out first, then the gradients and filters are
 * collected as `defs`, and the shapes in `body` refer to them by id before `svgDoc` joins the two.
 * An id therefore has to match in both strings. Shapes are painted in the order they are joined,
 * so that order decides what hides what. Angles grow clockwise because y points down, which puts
 * positive sines at the front.
 */
import { blur, ellipticRadial, f, linear, radial, shapeRadial, svgDoc } from "./lib/svg";
import { sparkle } from "./skins";

/** Bases share the fish pictures' scale, 900 px to a fish; the top face's centre is 230 px above the foot. */
export const BASE_SIZE = { width: 1000, height: 360 };
export const RIPPLE_SIZE = 900;

/**
 * Horizontal centre of both bases, half of `BASE_SIZE.width`; the two must change together.
 */
const BX = 500;
/** A round temple cushion in crimson velvet with gold piping and an embroidered ring. */
export function cushionSvg(): string {
  const top = { cy: 130, rx: 465, ry: 108 };
  // Starts and ends at the tips of the top ellipse, so wall and face meet without a gap. The lower
  // curve runs from y 258 with control points at 330, so it bottoms out at 258 / 4 + 330 * 3 / 4 =
  // 312, inside the 360 px canvas.
  const side = `M${BX - top.rx},${top.cy} C${BX - top.rx - 8},${top.cy + 60} ${BX - top.rx + 4},${top.cy + 100} ${BX - top.rx + 40},${top.cy + 128} C${BX - 250},${top.cy + 200} ${BX + 250},${top.cy + 200} ${BX + top.rx - 40},${top.cy + 128} C${BX + top.rx - 4},${top.cy + 100} ${BX + top.rx + 8},${top.cy + 60} ${BX + top.rx},${top.cy}Z`;
  const pleats = Array.from({ length: 25 }, (_, i) => {
    // The half step keeps pleats off the two tips: i = 0 gives 0.98π at the left, i = 12 gives π /
    // 2 at the front, i = 24 gives 0.02π at the right.
    const a = Math.PI * (1 - (i + 0.5) / 25);
    const x = BX + Math.cos(a) * top.rx;
    const y = top.cy + Math.sin(a) * top.ry;
    // The sine makes pleats facing the viewer stronger: the middle one is 9 px wide at 0.5
    // opacity, the outermost about 3.4 px at 0.22. Each foot is pulled 3% towards the centre,
    // following the narrowing wall.
    return `<path d="M${f(x)},${f(y)} Q${f(x + Math.cos(a) * 14)},${f(y + 60)} ${f(x * 0.97 + BX * 0.03)},${f(y + 120)}" fill="none" stroke="#2a0508" stroke-opacity="${f(0.2 + 0.3 * Math.sin(a))}" stroke-width="${f(3 + 6 * Math.sin(a))}" stroke-linecap="round"/>`;
  }).join("");
  const petals = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const x = BX + Math.cos(a) * 330;
    const y = top.cy + Math.sin(a) * 77;
    // Turns each petal across the line from the centre. The angle comes from the flattened
    // position, not from `a`, since the ring is 330 wide but only 77 deep.
    return `<ellipse cx="${f(x)}" cy="${f(y)}" rx="26" ry="9" transform="rotate(${f((Math.atan2(Math.sin(a) * 77, Math.cos(a) * 330) * 180) / Math.PI + 90)} ${f(x)} ${f(y)})"/>`;
  }).join("");
  const defs = [
    ellipticRadial("ground", BX, 305, 500, 55, [
      [0, "#000", 0.65],
      [1, "#000", 0],
    ]),
    linear("side", 0, 130, 0, 320, [
      [0, "#9a1c26"],
      [0.55, "#620e16"],
      [1, "#2a0408"],
    ]),
    ellipticRadial("top", BX - 80, 95, 520, 160, [
      [0, "#de4a50"],
      [0.55, "#a81f2a"],
      [1, "#6a0e16"],
    ]),
    linear("gold", 0, 20, 0, 280, [
      [0, "#fff0b0"],
      [0.5, "#e2a83a"],
      [1, "#8a5a12"],
    ]),
    blur("soft", 10),
    `<clipPath id="sideClip"><path d="${side}"/></clipPath>`,
  ].join("");
  // The clip is needed because the middle pleat runs down to y 358, past the wall's lowest point
  // at 312. The top face comes after the wall and covers the pleats' upper ends.
  const body = [
    `<ellipse cx="${BX}" cy="305" rx="500" ry="55" fill="url(#ground)"/>`,
    `<path d="${side}" fill="url(#side)"/>`,
    `<g clip-path="url(#sideClip)">${pleats}<ellipse cx="${BX}" cy="${top.cy + 40}" rx="${top.rx + 30}" ry="${top.ry + 40}" fill="none" stroke="#ffd27a" stroke-opacity="0.18" stroke-width="14" filter="url(#soft)"/></g>`,
    `<ellipse cx="${BX}" cy="${top.cy}" rx="${top.rx}" ry="${top.ry}" fill="url(#top)"/>`,
    `<ellipse cx="${BX}" cy="${top.cy}" rx="${top.rx - 5}" ry="${top.ry - 4}" fill="none" stroke="url(#gold)" stroke-width="12"/>`,
    `<ellipse cx="${BX}" cy="${top.cy}" rx="375" ry="86" fill="none" stroke="#f2c35e" stroke-opacity="0.7" stroke-width="4"/>`,
    `<ellipse cx="${BX}" cy="${top.cy}" rx="290" ry="66" fill="none" stroke="#f2c35e" stroke-opacity="0.5" stroke-width="3" stroke-dasharray="2 14" stroke-linecap="round"/>`,
    `<g fill="#f2c35e" fill-opacity="0.55">${petals}</g>`,
    `<ellipse cx="${BX - 120}" cy="80" rx="220" ry="36" fill="#fff" fill-opacity="0.12" filter="url(#soft)"/>`,
  ].join("");
  return svgDoc(BASE_SIZE.width, BASE_SIZE.height, defs, body);
}

/**
 * The petal is drawn with its foot at the origin and its tip at -h, so it turns about the foot,
 * which lands on (x, y). Its outline needs a `goldEdge` gradient in the document that uses it.
 */
function lotusPetal(x: number, y: number, w: number, h: number, angle: number, fill: string): string {
  const d = `M0,0 C${f(-w * 0.62)},${f(-h * 0.25)} ${f(-w * 0.42)},${f(-h * 0.8)} 0,${f(-h)} C${f(w * 0.42)},${f(-h * 0.8)} ${f(w * 0.62)},${f(-h * 0.25)} 0,0Z`;
  return `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"><path d="${d}" fill="${fill}" stroke="url(#goldEdge)" stroke-width="5"/><path d="M0,-8 L0,${f(-h * 0.75)}" stroke="#fff6d8" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/></g>`;
}

/** A lotus pedestal in rose gold: the golden fish's own stand. */
export function lotusSvg(): string {
  const cy = 140;
  // Offset by half a step, the angles are 10°, 30° and so on to 350°. None has a zero sine, so the
  // ring splits into nine back and nine front petals.
  const ring = Array.from({ length: 18 }, (_, i) => (i / 18) * Math.PI * 2 + Math.PI / 18).map((a) => ({
    a,
    x: BX + Math.cos(a) * 375,
    y: cy + 110 + Math.sin(a) * 70,
  }));
  // Side petals lean outwards by up to about 37°, while the front and back ones stand upright, 160
  // and 180 px tall.
  const petal = (p: { a: number; x: number; y: number }, fill: string) =>
    lotusPetal(p.x, p.y, 150, 170 - Math.sin(p.a) * 10, Math.cos(p.a) * 38, fill);
  const back = ring.filter((p) => Math.sin(p.a) < 0).map((p) => petal(p, "url(#petalBack)"));
  // Sorted from the sides to the middle, so the petal nearest the viewer is painted last and
  // overlaps its neighbours.
  const front = ring
    .filter((p) => Math.sin(p.a) >= 0)
    .sort((p, q) => Math.sin(p.a) - Math.sin(q.a))
    .map((p) => petal(p, "url(#petal)"));
  const defs = [
    ellipticRadial("ground", BX, 318, 500, 42, [
      [0, "#000", 0.65],
      [1, "#000", 0],
    ]),
    shapeRadial("petal", 0.5, 0.25, 0.95, [
      [0, "#fff0e0"],
      [0.45, "#f3b08a"],
      [1, "#b4553c"],
    ]),
    shapeRadial("petalBack", 0.5, 0.4, 0.9, [
      [0, "#f2b898"],
      [1, "#8a3c2a"],
    ]),
    linear("goldEdge", 0, 0, 0, 300, [
      [0, "#fff2b8"],
      [1, "#c88a22"],
    ]),
    linear("plinth", 0, 250, 0, 320, [
      [0, "#f0c15a"],
      [1, "#7a4c0c"],
    ]),
    radial("disk", BX - 60, cy - 20, 460, [
      [0, "#fff2b8"],
      [0.5, "#e8b04a"],
      [1, "#8a5a12"],
    ]),
  ].join("");
  // The disk goes between the two petal groups: it hides the feet of the back ones, and the front
  // ones cover its near edge.
  const body = [
    `<ellipse cx="${BX}" cy="318" rx="500" ry="42" fill="url(#ground)"/>`,
    `<ellipse cx="${BX}" cy="282" rx="380" ry="40" fill="url(#plinth)"/>`,
    `<ellipse cx="${BX}" cy="270" rx="360" ry="34" fill="#ffe7a0" fill-opacity="0.35"/>`,
    back.join(""),
    `<ellipse cx="${BX}" cy="${cy + 30}" rx="420" ry="92" fill="url(#disk)"/>`,
    `<ellipse cx="${BX}" cy="${cy + 30}" rx="370" ry="74" fill="none" stroke="#fff6d0" stroke-opacity="0.5" stroke-width="4"/>`,
    front.join(""),
  ].join("");
  return svgDoc(BASE_SIZE.width, BASE_SIZE.height, defs, body);
}

/** A soft ring of light; the app scales it up from nothing and fades it, so it is drawn bright. */
export function rippleSvg(golden: boolean): string {
  // Serves as both centre and radius, so the gradient reaches zero opacity exactly at the
  // picture's edge and the ring has no cut rim.
  const c = RIPPLE_SIZE / 2;
  const tone = golden ? "#ffd36a" : "#fff1d6";
  const core = golden ? "#fff6d8" : "#ffffff";
  const defs = [
    radial("ring", c, c, c, [
      [0, tone, 0],
      [0.45, tone, 0.1],
      [0.8, tone, 0.4],
      [0.91, core, 0.95],
      [0.96, tone, 0.45],
      [1, tone, 0],
    ]),
    radial("inner", c, c, c, [
      [0.7, tone, 0],
      [0.78, tone, 0.45],
      [0.83, tone, 0],
    ]),
  ].join("");
  const sparkles = golden
    ? Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2 + 0.2;
        // Alternates between radii 351 and 405, close to the peaks of the inner and outer bands.
        const r = c * (i % 2 ? 0.9 : 0.78);
        return sparkle(c + Math.cos(a) * r, c + Math.sin(a) * r, i % 3 ? 12 : 22, "#fff8e0", 0.9);
      }).join("")
    : "";
  return svgDoc(
    RIPPLE_SIZE,
    RIPPLE_SIZE,
    defs,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#ring)"/><circle cx="${c}" cy="${c}" r="${c}" fill="url(#inner)"/>${sparkles}`,
  );
}
