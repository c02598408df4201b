export interface ReleaseManifest {
  url: string;
  sha256: string;
  signature: string;
}
export function releaseMessage(url: string, sha256: string): string;
export function generateReleaseKey(): { privateKeyPem: string; publicKey: string };
export function publicKeyOf(privateKeyPem: string): string;
export function signRelease(
  bundle: Uint8Array,
  url: string,
  privateKeyPem: string,
): ReleaseManifest;
