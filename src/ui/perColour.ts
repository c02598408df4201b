// Screens ask for the same few colours on every draw, and the colour arithmetic is the costly
// part of drawing them; an answer for a colour never changes.
const KEPT = 256;

/** `compute` remembered per colour text, the oldest forgotten past KEPT colours. */
export function perColour<T>(compute: (colour: string) => T): (colour: string) => T {
  const known = new Map<string, T>();
  return (colour) => {
    if (known.has(colour)) return known.get(colour)!;
    const value = compute(colour);
    if (known.size >= KEPT) known.delete(known.keys().next().value!);
    known.set(colour, value);
    return value;
  };
}
