// A release is authentic when its manifest's signature verifies against the release key
// built into the app and the downloaded bundle hashes to the signed SHA-256.

/** The manifest members the update needs; other members are ignored. */
export interface SignedRelease {
  url: string;
  /** SHA-256 of the bundle, lowercase hex. */
  sha256: string;
  /** ECDSA P-256 / SHA-256 signature (r ‖ s, base64) of `releaseMessage(url, sha256)`. */
  signature: string;
}

export function releaseMessage(url: string, sha256: string): string {
  return `${url}\n${sha256}`;
}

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
  return { url, sha256: field(record, 'sha256'), signature: field(record, 'signature') };
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const hex = (buffer: ArrayBuffer) =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** True only when both the signature and the bundle's hash check out. */
export async function verifyRelease(
  bundle: ArrayBuffer,
  release: SignedRelease,
  publicKey: string,
): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('this web view has no WebCrypto to check the release with');
  const algorithm = { name: 'ECDSA', namedCurve: 'P-256' };
  const key = await subtle.importKey('spki', base64Bytes(publicKey), algorithm, false, ['verify']);
  const signed = await subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    base64Bytes(release.signature),
    new TextEncoder().encode(releaseMessage(release.url, release.sha256)),
  );
  return signed && hex(await subtle.digest('SHA-256', bundle)) === release.sha256.toLowerCase();
}
