// Digits of the picture code as pen strokes in a unit box (x to the right, y down, both 0..1),
// several hands per digit, so that one digit does not always give the same picture. Each
// stroke is a list of points; curves are sampled as arcs.

export type Point = readonly [number, number];
export type Stroke = readonly Point[];
export type Glyph = readonly Stroke[];

/** An elliptic arc around (cx, cy) from angle a0 to a1 (degrees, 0 to the right, 90 down). */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): Point[] {
  const steps = Math.max(4, Math.ceil(Math.abs(a1 - a0) / 12));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const;
  });
}

/** A quadratic curve from p0 to p2, pulled towards c. */
function curve(p0: Point, c: Point, p2: Point): Point[] {
  return Array.from({ length: 11 }, (_, i) => {
    const t = i / 10;
    const [a, b, d] = [(1 - t) ** 2, 2 * t * (1 - t), t ** 2];
    return [a * p0[0] + b * c[0] + d * p2[0], a * p0[1] + b * c[1] + d * p2[1]] as const;
  });
}

const line = (...points: Point[]): Point[] => points;

export const DIGIT_GLYPHS: Record<string, readonly Glyph[]> = {
  '0': [
    [arc(0.5, 0.5, 0.36, 0.48, 0, 360)],
    [
      line([0.22, 0.22], [0.22, 0.78]),
      arc(0.5, 0.78, 0.28, 0.22, 180, 0),
      line([0.78, 0.78], [0.78, 0.22]),
      arc(0.5, 0.22, 0.28, 0.22, 0, -180),
    ],
  ],
  '1': [
    [line([0.3, 0.22], [0.56, 0.02], [0.56, 1])],
    [line([0.28, 0.2], [0.54, 0.02], [0.54, 1]), line([0.3, 1], [0.78, 1])],
    [line([0.62, 0], [0.46, 1])],
  ],
  '2': [
    [arc(0.5, 0.28, 0.3, 0.27, 200, 360), line([0.8, 0.28], [0.16, 1], [0.86, 1])],
    [
      arc(0.5, 0.3, 0.32, 0.28, 180, 360),
      curve([0.82, 0.3], [0.8, 0.62], [0.16, 1]),
      line([0.16, 1], [0.86, 1]),
    ],
  ],
  '3': [
    [arc(0.48, 0.25, 0.3, 0.25, 200, 450), arc(0.48, 0.74, 0.34, 0.26, 270, 520)],
    [line([0.16, 0.02], [0.82, 0.02], [0.42, 0.42]), arc(0.46, 0.7, 0.36, 0.3, 260, 510)],
  ],
  '4': [
    [line([0.7, 1], [0.7, 0], [0.1, 0.7], [0.92, 0.7])],
    [line([0.42, 0], [0.14, 0.66], [0.9, 0.66]), line([0.7, 0.3], [0.7, 1])],
  ],
  '5': [
    [line([0.82, 0.02], [0.26, 0.02], [0.2, 0.44]), arc(0.48, 0.7, 0.34, 0.3, 220, 500)],
    [line([0.84, 0], [0.3, 0], [0.26, 0.46], [0.5, 0.42]), arc(0.5, 0.72, 0.32, 0.28, 280, 500)],
  ],
  '6': [
    [arc(0.72, 0.62, 0.56, 0.62, 250, 180), arc(0.5, 0.72, 0.33, 0.28, 180, 540)],
    [line([0.66, 0], [0.22, 0.62]), arc(0.5, 0.72, 0.32, 0.28, 160, 520)],
  ],
  '7': [
    [line([0.14, 0.02], [0.86, 0.02], [0.38, 1])],
    [line([0.12, 0.08], [0.86, 0.02]), curve([0.86, 0.02], [0.5, 0.4], [0.42, 1])],
  ],
  '8': [
    [arc(0.5, 0.24, 0.27, 0.23, 0, 360), arc(0.5, 0.73, 0.34, 0.27, 0, 360)],
    [arc(0.5, 0.26, 0.3, 0.25, 90, 450), arc(0.5, 0.75, 0.3, 0.25, -90, 270)],
  ],
  '9': [
    [arc(0.5, 0.3, 0.32, 0.29, 0, 360), line([0.82, 0.3], [0.74, 1])],
    [arc(0.5, 0.28, 0.32, 0.27, 0, 360), arc(0.28, 0.3, 0.54, 0.7, 0, 100)],
  ],
};
