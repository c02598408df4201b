// Writes the Cordova project's config.xml from its template and the build's settings.

/** The kind of build a block is kept for, as its opening comment names it. */
const BLOCK = /[ \t]*<!-- (release|localDebug)-only[^>]*-->\n([\s\S]*?)[ \t]*<!-- end -->\n/g;

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function origin(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`${name} must be an http(s) URL: ${value}`);
  return url;
}

/**
 * The settings config.xml needs, from the build's environment: the server (ENDPOINT), the
 * object store (OBJECT_STORE_URL, else the server), the release storage (MANIFEST_URL or
 * RELEASE_BASE_URL, else the server) and the public links' host (PUBLIC_URL, else the server).
 * A localDebug build also reaches the developer machine's server (port 5173 of the phone's
 * localhost, forwarded with `adb reverse`).
 */
export function configSettings(env, version) {
  const server = origin('ENDPOINT', env.ENDPOINT || 'http://127.0.0.1:3000/api');
  const fallback = server.href;
  const releases = env.MANIFEST_URL || env.RELEASE_BASE_URL || fallback;
  const localDebug = env.LOCAL_DEBUG === '1';
  return {
    localDebug,
    values: {
      VERSION: version,
      SERVER_ORIGIN: server.origin,
      OBJECT_STORE_ORIGIN: origin('OBJECT_STORE_URL', env.OBJECT_STORE_URL || fallback).origin,
      RELEASE_ORIGIN: origin('MANIFEST_URL', releases).origin,
      PUBLIC_ORIGIN: origin('PUBLIC_URL', env.PUBLIC_URL || fallback).origin,
      LINK_HOST: origin('PUBLIC_URL', env.PUBLIC_URL || fallback).hostname,
      DEBUG_ORIGIN: 'http://localhost:5173',
    },
  };
}

/** config.xml for one build: the blocks of the other kind dropped, every @NAME@ filled. */
export function cordovaConfig(template, { localDebug, values }) {
  const kept = localDebug ? 'localDebug' : 'release';
  const text = template.replace(BLOCK, (_block, kind, body) => (kind === kept ? body : ''));
  return text.replace(/@([A-Z_]+)@/g, (_token, name) => {
    if (!(name in values)) throw new Error(`config template names an unknown value ${name}`);
    return escapeXml(String(values[name]));
  });
}
