/**
 * Types the release manifest and the functions around it: key making, the build stamp read from a
 * URL, and the signature over url, sha256 and release.
 */
export interface ReleaseManifest {
  url: string;
  sha256: string;
  /** Build stamp, 14 digits (year to second). */
  release: string;
  signature: string;
}
export function releaseMessage(url: string, sha256: string, release: string): string;
export function buildStampOf(url: string): string | undefined;
export function generateReleaseKey(): { privateKeyPem: string; publicKey: string };
export function publicKeyOf(privateKeyPem: string): string;
export function signRelease(
  bundle: Uint8Array,
  url: string,
  privateKeyPem: string,
  release?: string,
): ReleaseManifest;
