import type { CSSProperties } from 'react';

/** A style input that callers give either as a style record or as the one value it is about. */
export type StyleInput = CSSProperties | string | number;

/** The style record for `input`; a bare value is read as `property` (a colour, a padding). */
export function styleOf(
  input: StyleInput | null | undefined,
  property: keyof CSSProperties,
): CSSProperties {
  if (input === null || input === undefined || input === '') return {};
  if (typeof input === 'object') return input;
  return { [property]: input };
}
