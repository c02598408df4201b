import { asText } from './fields';

// Readers for texts with a form of their own: addresses, colours, dates.

/**
 * An address to load or open: http(s), or relative to the server. Other schemes
 * (javascript:, data:, file:) are left out, as no server record needs them.
 */
export function asWebAddress(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  if (!text) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? text : undefined;
}

/** A colour as "#" and three or six hex digits, the form the colour arithmetic reads. */
export function asHexColour(value: unknown): string | undefined {
  const text = asText(value)?.trim();
  return text && /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(text) ? text : undefined;
}

/** A date-time text that reads as a date. */
export function asDateText(value: unknown): string | undefined {
  return typeof value === 'string' && Number.isFinite(Date.parse(value)) ? value : undefined;
}
