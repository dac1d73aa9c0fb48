/** Small helpers for writing SVG by hand; every picture is a string built from these. */

export type Stop = [offset: number, color: string, opacity?: number];

const stops = (list: Stop[]) =>
  list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");

export function linear(id: string, x1: number, y1: number, x2: number, y2: number, list: Stop[]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" gradientUnits="userSpaceOnUse">${stops(list)}</linearGradient>`;
}

export function radial(
  id: string,
  cx: number,
  cy: number,
  r: number,
  list: Stop[],
  fx = cx,
  fy = cy,
): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}" gradientUnits="userSpaceOnUse">${stops(list)}</radialGradient>`;
}

/** An elliptical radial gradient: a circle of radius 1 scaled to rx × ry around (cx, cy). */
export function ellipticRadial(
  id: string,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  list: Stop[],
): string {
  return `<radialGradient id="${id}" cx="0" cy="0" r="1" gradientUnits="userSpaceOnUse" gradientTransform="translate(${cx} ${cy}) scale(${rx} ${ry})">${stops(list)}</radialGradient>`;
}

/** A linear gradient relative to the bounding box of the shape it fills (0..1 on both axes). */
export function shapeLinear(
  id: string,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  list: Stop[],
): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient relative to the shape it fills, for motifs repeated at many places. */
export function shapeRadial(id: string, cx: number, cy: number, r: number, list: Stop[]): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${cx - r * 0.1}" fy="${cy - r * 0.1}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** A seeded generator, so every build draws the same grain, stars and petals. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const f = (n: number) => (Math.round(n * 10) / 10).toString();

/** Text in the brush font, centred on (x, y) as the middle of the em box. */
export function brushText(
  text: string,
  x: number,
  y: number,
  size: number,
  attrs: string,
  vertical = false,
): string {
  if (!vertical)
    return `<text x="${f(x)}" y="${f(y + size * 0.36)}" font-family="Ma Shan Zheng" font-size="${size}" text-anchor="middle" ${attrs}>${text}</text>`;
  return [...text]
    .map((ch, i) =>
      brushText(ch, x, y + i * size * 1.02 - ((text.length - 1) * size * 1.02) / 2, size, attrs),
    )
    .join("");
}
