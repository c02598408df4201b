// The poll kinds' pictograms: white shapes on a transparent 60 × 60 ground, drawn over a tile
// of the kind's colour. Holes (the flap of the envelope, the question marks) are cut with the
// even-odd rule, so every shape stays a white fill.

const WHITE = '#FFFFFF';

function svgDocument(shapes: string[]): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" version="1.1" width="60" height="60" viewBox="0 0 60 60">',
    ...shapes,
    '</svg>',
  ].join('\n');
}

const n = (value: number) => Number(value.toFixed(2));

/** A shape of several subpaths; nested ones alternate between filled and cut out. */
function shape(...subpaths: string[]): string {
  return `<path fill="${WHITE}" fill-rule="evenodd" d="${subpaths.join(' ')}"/>`;
}

function rect(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}h${n(width)}v${n(height)}h${n(-width)}Z`;
}

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

function polygon(points: [number, number][]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

const at = (cx: number, cy: number, r: number, degrees: number): [number, number] => {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
};

/** A question mark of height about 4 × size, its hook centred on (cx, cy). */
function questionMark(cx: number, cy: number, size: number): string[] {
  const outer = size * 1.5;
  const inner = size * 0.75;
  const hook = `M${n(cx - outer)} ${n(cy)}A${n(outer)} ${n(outer)} 0 1 1 ${n(cx)} ${n(cy + outer)}L${n(cx)} ${n(cy + inner)}A${n(inner)} ${n(inner)} 0 1 0 ${n(cx - inner)} ${n(cy)}Z`;
  const stem = rect(cx - size * 0.375, cy + outer + size * 0.1, size * 0.75, size);
  const dot = circle(cx, cy + outer + size * 1.65, size * 0.45);
  return [hook, stem, dot];
}

function star(cx: number, cy: number, r: number): string {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) points.push(at(cx, cy, i % 2 === 0 ? r : r * 0.45, -90 + i * 36));
  return polygon(points);
}

const freestyle = svgDocument([
  shape(circle(30, 25, 15), ...questionMark(30, 21, 4)),
  shape('M10 58C10 46 19 41 30 41C41 41 50 46 50 58Z'),
]);

const vote = svgDocument([
  shape(rect(8, 28, 9, 24)),
  shape(
    'M20 28L28.5 13.5C30 11 34.5 11.5 34.5 15L33.5 25H46C49 25 51.5 27.5 50.8 30.5L47.3 48C46.7 50.5 44.6 52 42 52H20Z',
  ),
]);

const confirmation = svgDocument([
  shape(
    rect(4, 22, 38, 28),
    polygon([
      [7, 24],
      [23, 37],
      [39, 24],
      [39, 27.5],
      [23, 40.5],
      [7, 27.5],
    ]),
  ),
  shape(circle(48, 14, 8)),
]);

// Two-by-two squares, the first and last with a filled centre.
const squares: [number, number, boolean][] = [
  [8, 8, true],
  [32, 8, false],
  [8, 32, false],
  [32, 32, true],
];
const choices = svgDocument(
  squares.map(([x, y, filled]) =>
    shape(
      rect(x, y, 20, 20),
      rect(x + 3, y + 3, 14, 14),
      ...(filled ? [rect(x + 6, y + 6, 8, 8)] : []),
    ),
  ),
);

// Two-by-two framed landscapes: frame, then mountains and a sun inside it.
const photos = svgDocument(
  [
    [6, 9],
    [32, 9],
    [6, 33],
    [32, 33],
  ].map(([x, y]) =>
    shape(
      rect(x, y, 22, 18),
      rect(x + 2.5, y + 2.5, 17, 13),
      polygon([
        [x + 4, y + 14],
        [x + 9, y + 7],
        [x + 13, y + 11.5],
        [x + 15.5, y + 9],
        [x + 19, y + 14],
      ]),
      circle(x + 15.5, y + 5.5, 1.8),
    ),
  ),
);

// Dots on a ring around the disc, each run ending in an arrow head, turning clockwise.
function dottedArrow(from: number, to: number): string[] {
  const dots: string[] = [];
  for (let degrees = from; degrees < to; degrees += 18)
    dots.push(circle(...at(30, 30, 22, degrees), 1.7));
  const tip = at(30, 30, 22, to + 8);
  const outer = at(30, 30, 26.5, to - 4);
  const inner = at(30, 30, 17.5, to - 4);
  return [polygon([tip, outer, inner]), ...dots];
}

const reveal = svgDocument([
  shape(circle(30, 30, 13), ...questionMark(30, 26, 3.2)),
  ...dottedArrow(200, 320).map((d) => shape(d)),
  ...dottedArrow(20, 140).map((d) => shape(d)),
]);

const rating = svgDocument([
  shape(star(13, 27, 8.5), rect(11.5, 33, 3, 19)),
  shape(star(30, 14, 10.5), rect(28.5, 22, 3, 30)),
  shape(star(47, 27, 8.5), rect(45.5, 33, 3, 19)),
  shape(rect(6, 52, 48, 3)),
]);

// Clipboard with three rows: a box (the first two ticked) and a line each.
const list = svgDocument([
  shape(
    rect(11, 10, 38, 46),
    ...[22, 33, 44].flatMap((y, row) => [
      rect(17, y - 3, 6, 6),
      ...(row < 2 ? [rect(18.5, y - 1.5, 3, 3)] : []),
      rect(27, y - 1.5, 16, 3),
    ]),
  ),
  shape(rect(22, 5, 16, 9)),
]);

export const pollKindIcons = {
  freestyle,
  vote,
  confirmation,
  choices,
  photos,
  reveal,
  rating,
  list,
} as const;
