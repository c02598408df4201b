// The interface's fixed colours, named by their palette entry.
export const palette = {
  lightGreen500: '#8BC34A',
  purple500: '#9C27B0',
  blue500: '#2196F3',
  red500: '#F44336',
  deepPurple400: '#7E57C2',
  deepPurple500: '#673AB7',
  lightBlue500: '#03A9F4',
  orange500: '#FF9800',
  grey500: '#9E9E9E',
} as const;

export type PaletteEntry = keyof typeof palette;
