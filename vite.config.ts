import { defineConfig, type Plugin } from 'vite';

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

/** The main bundle: one self-running script holding the app, its styles and its fonts. */
export default defineConfig(({ command }) => ({
  plugins: [debugBundle()],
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
