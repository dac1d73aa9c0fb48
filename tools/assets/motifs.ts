import { f, rng } from "./lib/svg";

/**
 * A smooth spiral of half-circle arcs winding inward from the top of a circle of radius r around
 * (cx, cy): the curl at the heart of every auspicious cloud.
 */
function spiral(cx: number, cy: number, r: number, flip: boolean): string {
  let y = cy - r;
  let d = `M${f(cx)},${f(y)}`;
  let dir = 1;
  for (const rad of [r, r * 0.66, r * 0.42, r * 0.25]) {
    y += dir * 2 * rad;
    d += ` A${f(rad)},${f(rad)} 0 0 ${flip ? 0 : 1} ${f(cx)},${f(y)}`;
    dir = -dir;
  }
  return d;
}

export interface CloudStyle {
  fill: string;
  line: string;
  /** Width of the outline and the curls, in cloud units (1 = radius of the main curl). */
  weight?: number;
  opacity?: number;
}

/**
 * An auspicious cloud (xiangyun): three curls on a bed with a trailing tail, outlined as one shape.
 * (x, y) is the centre of the main curl, s its radius; mirror flips it left to right.
 */
export function xiangyun(x: number, y: number, s: number, style: CloudStyle, mirror = false): string {
  const w = style.weight ?? 0.09;
  const curls: [number, number, number, boolean][] = [
    [0, 0, 1, false],
    [-1.45, 0.42, 0.72, true],
    [1.35, 0.38, 0.78, false],
    [2.35, 0.78, 0.42, false],
  ];
  // The bed's top rises into the crevices between the curls, so only the outer outline shows.
  const bed =
    "M-2.3,1.05 C-2.4,0.6 -2,0.42 -1.6,0.5 L2.2,0.62 C2.9,0.75 3.5,0.8 4.3,0.62 C3.8,1.02 3.1,1.2 2.2,1.22 L-1.8,1.25 C-2.1,1.25 -2.28,1.18 -2.3,1.05Z";
  const shapes =
    curls.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join("") + `<path d="${bed}"/>`;
  const lines = curls
    .map(
      ([cx, cy, r, flip]) =>
        `<path d="${spiral(cx, cy + r * 0.06, r * 0.72, flip)}" fill="none" stroke-linecap="round"/>`,
    )
    .join("");
  const t = `translate(${f(x)} ${f(y)}) scale(${mirror ? -s : s} ${s})`;
  return [
    `<g transform="${t}" opacity="${style.opacity ?? 1}">`,
    `<g fill="${style.line}" stroke="${style.line}" stroke-width="${w * 2}" stroke-linejoin="round">${shapes}</g>`,
    `<g fill="${style.fill}">${shapes}</g>`,
    `<g stroke="${style.line}" stroke-width="${w}">${lines}</g>`,
    `</g>`,
  ].join("");
}

/** A bamboo stalk from y0 (bottom) up to y1, with leaf sprays at some joints. */
export function bamboo(
  x: number,
  y0: number,
  y1: number,
  width: number,
  color: string,
  leaf: string,
  seed: number,
): string {
  const rand = rng(seed);
  const parts: string[] = [];
  let y = y0;
  const lean = (rand() - 0.5) * 0.08;
  while (y > y1) {
    const len = 90 + rand() * 60;
    const top = Math.max(y1, y - len);
    const xb = x + (y0 - y) * lean;
    const xt = x + (y0 - top) * lean;
    parts.push(
      `<path d="M${f(xb - width / 2)},${f(y)} L${f(xt - width / 2)},${f(top + 4)} L${f(xt + width / 2)},${f(top + 4)} L${f(xb + width / 2)},${f(y)}Z" fill="${color}"/>`,
      `<rect x="${f(xt - width * 0.62)}" y="${f(top)}" width="${f(width * 1.24)}" height="${f(width * 0.16 + 2)}" rx="2" fill="${color}"/>`,
    );
    if (rand() < 0.55) {
      const dir = rand() < 0.5 ? -1 : 1;
      for (let k = 0; k < 4; k++) {
        const a = (dir < 0 ? Math.PI : 0) + dir * (0.3 + k * 0.28) + (rand() - 0.5) * 0.2;
        const l = 60 + rand() * 45;
        const lx = xt + Math.cos(a) * l;
        const ly = top + Math.sin(a) * l * 0.6 + 18;
        const nx = -Math.sin(a) * 9;
        const ny = Math.cos(a) * 9;
        parts.push(
          `<path d="M${f(xt)},${f(top + 6)} Q${f((xt + lx) / 2 + nx)},${f((top + ly) / 2 + ny)} ${f(lx)},${f(ly)} Q${f((xt + lx) / 2 - nx)},${f((top + ly) / 2 - ny)} ${f(xt)},${f(top + 6)}Z" fill="${leaf}"/>`,
        );
      }
    }
    y = top;
  }
  return parts.join("");
}

/** A blossoming branch: a crooked twig from (x, y) along angle, with five-petal flowers and buds. */
export function branch(
  x: number,
  y: number,
  length: number,
  angle: number,
  wood: string,
  flower: (x: number, y: number, r: number, turn: number) => string,
  seed: number,
): string {
  const rand = rng(seed);
  const parts: string[] = [];
  const flowers: string[] = [];
  const grow = (x0: number, y0: number, len: number, a: number, width: number, depth: number) => {
    let cx = x0;
    let cy = y0;
    const segs = 4;
    let d = `M${f(cx)},${f(cy)}`;
    for (let i = 0; i < segs; i++) {
      a += (rand() - 0.5) * 0.6;
      const nx = cx + Math.cos(a) * (len / segs);
      const ny = cy + Math.sin(a) * (len / segs);
      d += ` L${f(nx)},${f(ny)}`;
      if (depth < 2 && rand() < 0.55)
        grow(nx, ny, len * 0.5, a + (rand() < 0.5 ? -0.8 : 0.8), width * 0.6, depth + 1);
      if (rand() < 0.6)
        flowers.push(
          flower(nx + (rand() - 0.5) * 20, ny + (rand() - 0.5) * 20, 14 + rand() * 14, rand() * 6),
        );
      cx = nx;
      cy = ny;
    }
    parts.push(
      `<path d="${d}" fill="none" stroke="${wood}" stroke-width="${f(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  };
  grow(x, y, length, angle, 14, 0);
  return parts.join("") + flowers.join("");
}

export interface KoiColors {
  body: string;
  belly: string;
  spots: string;
  fin: string;
}

/** A koi seen from above, head at (x, y), swimming along angle (degrees), `len` long. */
export function koi(x: number, y: number, len: number, angle: number, c: KoiColors, bend = 0.15): string {
  const b = bend;
  const body = `M0,0 C0.04,-0.15 0.3,-0.2 0.52,-0.13 C0.68,-0.08 0.8,${f(-0.04 + b * 0.2)} 0.88,${f(b * 0.25)} C0.8,${f(0.06 + b * 0.2)} 0.68,0.1 0.52,0.13 C0.3,0.2 0.04,0.15 0,0Z`;
  const tail = `M0.86,${f(b * 0.25)} C0.95,${f(-0.12 + b * 0.4)} 1.05,${f(-0.22 + b * 0.5)} 1.12,${f(-0.2 + b * 0.6)} C1.06,${f(b * 0.5)} 1.06,${f(b * 0.5)} 1.12,${f(0.2 + b * 0.6)} C1.05,${f(0.22 + b * 0.5)} 0.95,${f(0.12 + b * 0.4)} 0.86,${f(b * 0.25)}Z`;
  const fins =
    `<path d="M0.22,-0.14 C0.25,-0.3 0.36,-0.36 0.42,-0.34 C0.38,-0.26 0.34,-0.18 0.32,-0.14Z"/>` +
    `<path d="M0.22,0.14 C0.25,0.3 0.36,0.36 0.42,0.34 C0.38,0.26 0.34,0.18 0.32,0.14Z"/>`;
  const spots =
    `<ellipse cx="0.3" cy="-0.02" rx="0.12" ry="0.08"/>` +
    `<ellipse cx="0.55" cy="0.04" rx="0.1" ry="0.06"/>` +
    `<ellipse cx="0.12" cy="0.03" rx="0.06" ry="0.05"/>`;
  return [
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)}) scale(${f(len)})">`,
    `<g fill="${c.fin}" fill-opacity="0.8">${fins}<path d="${tail}"/></g>`,
    `<path d="${body}" fill="${c.body}"/>`,
    `<path d="M0.05,0.02 C0.25,0.12 0.6,0.1 0.85,0.05" fill="none" stroke="${c.belly}" stroke-opacity="0.5" stroke-width="0.04" stroke-linecap="round"/>`,
    `<g fill="${c.spots}">${spots}</g>`,
    `<circle cx="0.07" cy="-0.07" r="0.022" fill="#111"/><circle cx="0.07" cy="0.07" r="0.022" fill="#111"/>`,
    `</g>`,
  ].join("");
}

/** A ridge of mountains across the picture, between y (peaks) and bottom. */
export function ridge(
  width: number,
  y: number,
  bottom: number,
  peaks: number,
  height: number,
  fill: string,
  seed: number,
): string {
  const rand = rng(seed);
  let d = `M-20,${bottom} L-20,${f(y + height * 0.5)}`;
  const step = (width + 40) / peaks;
  let prev = -20;
  for (let i = 0; i < peaks; i++) {
    const x0 = -20 + i * step;
    const px = x0 + step * (0.35 + rand() * 0.3);
    const py = y + rand() * height * 0.45;
    const vx = x0 + step;
    const vy = y + height * (0.55 + rand() * 0.4);
    // Rounded shoulders and a softened summit read as distant ink-wash hills rather than teeth.
    d += ` C${f(prev + (px - prev) * 0.5)},${f(vy - height * 0.1)} ${f(px - step * 0.18)},${f(py)} ${f(px)},${f(py)}`;
    d += ` C${f(px + step * 0.18)},${f(py)} ${f(px + (vx - px) * 0.5)},${f(vy - height * 0.1)} ${f(vx)},${f(vy)}`;
    prev = vx;
  }
  d += ` L${width + 20},${bottom}Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}

/** Scattered stars: little dots and a few four-point glints. */
export function stars(
  width: number,
  top: number,
  bottom: number,
  count: number,
  color: string,
  seed: number,
): string {
  const rand = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = rand() * width;
    const y = top + rand() * (bottom - top);
    const r = 0.8 + rand() * 2.2;
    out.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${color}" fill-opacity="${f(0.3 + rand() * 0.6)}"/>`,
    );
  }
  return out.join("");
}

/** A square red seal with one character, the mark under a wish. */
export function seal(x: number, y: number, size: number, char: string): string {
  return [
    `<rect x="${f(x - size / 2)}" y="${f(y - size / 2)}" width="${f(size)}" height="${f(size)}" rx="${f(size * 0.1)}" fill="#c8222a"/>`,
    `<rect x="${f(x - size * 0.42)}" y="${f(y - size * 0.42)}" width="${f(size * 0.84)}" height="${f(size * 0.84)}" rx="${f(size * 0.06)}" fill="none" stroke="#ffe2c2" stroke-width="${f(size * 0.04)}"/>`,
    `<text x="${f(x)}" y="${f(y + size * 0.25)}" font-family="Ma Shan Zheng" font-size="${f(size * 0.7)}" text-anchor="middle" fill="#ffe2c2">${char}</text>`,
  ].join("");
}
