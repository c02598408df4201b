import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The build inlines what these url()s name; a path that no longer resolves (a renamed font
// file after a package update) would silently fall back to system fonts and words for icons.
const sheets = ['./main.css', './fonts.css'].map((p) => new URL(p, import.meta.url));

function urlsOf(sheet: URL): string[] {
  const text = readFileSync(sheet, 'utf8');
  return [...text.matchAll(/url\(\s*['"]?([^'")]+)['"]?\s*\)/g)].map((m) => m[1] ?? '');
}

describe('style sheet assets', () => {
  it.each(sheets.flatMap((sheet) => urlsOf(sheet).map((u) => [sheet.pathname, u])))(
    '%s: %s exists',
    (sheet, u) => {
      expect(existsSync(fileURLToPath(new URL(u, `file://${sheet}`)))).toBe(true);
    },
  );

  it('carries each face once, as WOFF2, Roboto in Latin and Latin Extended', () => {
    const faces = readFileSync(sheets[1]!, 'utf8').match(/@font-face\s*{[^}]*}/g) ?? [];
    const described = faces.map((face) => ({
      family: /font-family:\s*'([^']+)'/.exec(face)?.[1],
      weight: /font-weight:\s*(\d+)/.exec(face)?.[1],
      file: /files\/([^']+)'/.exec(face)?.[1],
      formats: [...face.matchAll(/format\('([^']+)'\)/g)].map((m) => m[1]),
    }));
    expect(described).toEqual([
      ...['300', '400', '700'].flatMap((weight) =>
        ['latin', 'latin-ext'].map((subset) => ({
          family: 'Roboto',
          weight,
          file: `roboto-${subset}-${weight}-normal.woff2`,
          formats: ['woff2'],
        })),
      ),
      {
        family: 'Material Icons',
        weight: '400',
        file: 'material-icons-latin-400-normal.woff2',
        formats: ['woff2'],
      },
    ]);
  });
});
