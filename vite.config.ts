import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { buildIconFont, fullIconFont } from './scripts/iconFont.mjs';
import { subsetFont, toTrueType, toWoff2 } from './scripts/fontSubset.mjs';
import { topLevelBundle } from './scripts/topLevelBundle.mjs';

// The device loads the bundle as one classic script, also from a developer machine
// (`localDebug`): there this route hands it a loader for the live app modules.
const DEBUG_BUNDLE_PATH = '/assets/main.js';

function debugBundle(): Plugin {
  return {
    name: 'tallyvox-debug-bundle',
    configureServer(server) {
      server.middlewares.use(DEBUG_BUNDLE_PATH, (req, res) => {
        const origin = `http://${req.headers.host ?? 'localhost:5173'}`;
        res.setHeader('Content-Type', 'text/javascript');
        res.end(`import(${JSON.stringify(origin + '/src/app/start.tsx')});\n`);
      });
    },
  };
}

const ICON_SOURCES = ['src', 'www'].map((dir) => fileURLToPath(new URL(dir, import.meta.url)));

const WOFF2_DATA = /data:font\/woff2;base64,([A-Za-z0-9+/=]+)/g;
// A face's data URL and the rest of its rule, up to its unicode-range if it has one.
const FACE = /data:font\/woff2;base64,([A-Za-z0-9+/=]+)(?:[^}]*?unicode-range:\s*([^;}"'`]+))?/g;

/** The characters of a unicode-range value: "U+0000-00FF, U+0131", or "U+??" as minified. */
function unicodeRangeCharacters(range: string): string[] {
  const characters: string[] = [];
  for (const [, from, to] of range.matchAll(/U\+([0-9A-Fa-f?]+)(?:-([0-9A-Fa-f]+))?/g)) {
    const first = parseInt(from!.replace(/\?/g, '0'), 16);
    const last = parseInt(to ?? from!.replace(/\?/g, 'F'), 16);
    for (let code = first; code <= last; code++) characters.push(String.fromCodePoint(code));
  }
  return characters;
}

/**
 * The bundle's form of a face: the icon font cut to the named icons; a text face cut to its
 * unicode-range (the page never draws other characters with it) and without hinting, which
 * high-density phone screens do not use and which is a third of each face.
 */
async function embeddedFace(base64: string, range: string | undefined, iconFont: string) {
  if (base64 === iconFont) return (await buildIconFont(ICON_SOURCES)).woff2.toString('base64');
  const sfnt = await toTrueType(Buffer.from(base64, 'base64'));
  const characters = range ? unicodeRangeCharacters(range) : 'all';
  const cut = await subsetFont(sfnt, { characters, noHinting: true });
  return (await toWoff2(cut)).toString('base64');
}

/**
 * Cuts the fonts that the style sheet carries, on the finished bundle, where each face is one
 * data URL whatever way the CSS took.
 */
function embeddedFonts(): Plugin {
  const cut = new Map<string, string>();
  return {
    name: 'tallyvox-embedded-fonts',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const iconFont = (await fullIconFont()).toString('base64');
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        // One at a time: the font tools share one WebAssembly instance.
        for (const [, face, range] of chunk.code.matchAll(FACE))
          if (!cut.has(face!)) cut.set(face!, await embeddedFace(face!, range, iconFont));
        chunk.code = chunk.code.replace(
          WOFF2_DATA,
          (_, face: string) => `data:font/woff2;base64,${cut.get(face)}`,
        );
      }
    },
  };
}

// The stamped release, as the build names it; the boot loader and other pages keep their wrapper.
const RELEASE_FILE = /^main-\d{14}\.js$/;

/** Ships the release as top-level code, which the browser compiles while it downloads it. */
function liftedRelease(): Plugin {
  return {
    name: 'tallyvox-lifted-release',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && RELEASE_FILE.test(chunk.fileName))
          chunk.code = topLevelBundle(chunk.code);
    },
  };
}

/** The main bundle: one self-running script holding the app, its styles and its fonts. */
export default defineConfig(({ command }) => ({
  plugins: [debugBundle(), embeddedFonts(), liftedRelease()],
  define: command === 'build' ? { 'process.env.NODE_ENV': JSON.stringify('production') } : {},
  server: {
    // Pages inside a device web view come from its own local origins.
    cors: { origin: [/^https?:\/\/localhost(:\d+)?$/, 'app://localhost', 'null'] },
  },
  build: {
    outDir: 'dist/www',
    emptyOutDir: false,
    // Fonts and pictures go inside the bundle as data URLs.
    assetsInlineLimit: 100_000_000,
    target: 'es2020',
    reportCompressedSize: false,
    minify: true,
    rolldownOptions: {
      // The kit's "use client" markers mean nothing in a page bundle.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
    lib: {
      entry: 'src/app/start.tsx',
      name: 'Tallyvox',
      formats: ['iife'],
      fileName: () => 'main.js',
    },
  },
}));
