// The colours a poll's own colour is chosen from, in the order the colour choice shows them.
const palette: readonly string[] = Object.freeze([
  '#F7A738',
  '#FD704B',
  '#FC5457',
  '#D47F87',
  '#644E9A',
  '#72B5E1',
  '#21C6D9',
]);

export function getQuestionPalette(): readonly string[] {
  return palette;
}
