// A release is authentic when its manifest's signature verifies against the release key
// built into the app and the downloaded bundle hashes to the signed SHA-256. The signature
// also covers the release's build stamp, so that an older release cannot pass for a newer one.

/** The manifest members the update needs; other members are ignored. */
export interface SignedRelease {
  url: string;
  /** SHA-256 of the bundle, lowercase hex. */
  sha256: string;
  /** The bundle's build stamp: 14 digits, year to second, as in its file name. */
  release: string;
  /** ECDSA P-256 / SHA-256 signature (r ‖ s, base64) of `releaseMessage(url, sha256, release)`. */
  signature: string;
}

export function releaseMessage(url: string, sha256: string, release: string): string {
  return `${url}\n${sha256}\n${release}`;
}

/** A build stamp: 14 digits, year to second. */
export const isBuildStamp = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{14}$/.test(value);

/** The build stamp in a bundle URL's file name ("main-" + 14 digits), if it has one. */
export function buildStampOf(url: string | null | undefined): string | undefined {
  return /\/main-(\d{14})\.[^/?#]*$/.exec(url ?? '')?.[1];
}

/** Whether build stamp `a` is later than `b`; equal length digit strings compare as text. */
export const isLaterStamp = (a: string, b: string) => a > b;

const field = (record: Record<string, unknown>, name: string): string => {
  const value = record[name];
  if (typeof value !== 'string' || value === '')
    throw new Error(`the release manifest has no ${name}`);
  return value;
};

/** The signed members of a fetched manifest; throws on a missing member or a non-HTTPS url. */
export function readManifest(manifest: unknown): SignedRelease {
  if (typeof manifest !== 'object' || manifest === null)
    throw new Error('the release manifest is not a record');
  const record = manifest as Record<string, unknown>;
  const url = field(record, 'url');
  if (!url.startsWith('https://')) throw new Error(`the release is not on HTTPS: ${url}`);
  const release = field(record, 'release');
  if (!isBuildStamp(release)) throw new Error(`the release stamp is malformed: ${release}`);
  return { url, sha256: field(record, 'sha256'), release, signature: field(record, 'signature') };
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

function subtleCrypto(): SubtleCrypto {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('this web view has no WebCrypto to check the release with');
  return subtle;
}

/** True when the manifest's members are signed by the release key; checked before any download. */
export async function verifySignature(release: SignedRelease, publicKey: string): Promise<boolean> {
  const subtle = subtleCrypto();
  let signature: Uint8Array<ArrayBuffer>;
  try {
    signature = base64Bytes(release.signature);
  } catch {
    return false;
  }
  const algorithm = { name: 'ECDSA', namedCurve: 'P-256' };
  const key = await subtle.importKey('spki', base64Bytes(publicKey), algorithm, false, ['verify']);
  return subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    signature,
    new TextEncoder().encode(releaseMessage(release.url, release.sha256, release.release)),
  );
}

/** True when the downloaded bundle hashes to the manifest's SHA-256. */
export async function bundleMatches(bundle: ArrayBuffer, release: SignedRelease): Promise<boolean> {
  return hex(await subtleCrypto().digest('SHA-256', bundle)) === release.sha256.toLowerCase();
}

/** True only when both the signature and the bundle's hash check out. */
export async function verifyRelease(
  bundle: ArrayBuffer,
  release: SignedRelease,
  publicKey: string,
): Promise<boolean> {
  return (await verifySignature(release, publicKey)) && bundleMatches(bundle, release);
}
