/*
 * Signs a small bundle with freshly made keys and hands the manifests to the app's own checking
 * code, so signer and verifier are tested against each other. The key pairs and the bundle are
 * made once at load and shared. Each tampering case signs a new manifest, changes one thing and
 * expects the check to resolve to false. The last tests cover input that signing itself refuses.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readManifest, verifyRelease } from '../../src/app/selfUpdateVerify';
import { generateReleaseKey, publicKeyOf, signRelease, type ReleaseManifest } from './signing.mjs';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://releases.example/releases/main-20240202000000.js';
const bundle = new TextEncoder().encode('(function(){ /* the app */ })();');
const { privateKeyPem, publicKey } = generateReleaseKey();
/**
 * A second valid pair, so a rejection comes from the mismatch of keys and not from a malformed
 * one.
 */
const other = generateReleaseKey();

/** Checks a manifest the way the phone does: read from JSON, then verified. */
const verifies = (manifest: ReleaseManifest, bytes = bundle, key = publicKey) =>
  verifyRelease(
    new Uint8Array(bytes).buffer,
    readManifest(JSON.parse(JSON.stringify(manifest))),
    key,
  );

describe('release signing', () => {
  it('signs a manifest that the app accepts with the matching public key', async () => {
    const manifest = signRelease(bundle, URL, privateKeyPem);

    expect(manifest.url).toBe(URL);
    expect(manifest.release).toBe('20240202000000');
    expect(publicKeyOf(privateKeyPem)).toBe(publicKey);
    await expect(verifies(manifest)).resolves.toBe(true);
  });

  // Each case returns the arguments for `verifies`; those left out fall back to the shared bundle
  // and public key. The hash case turns a first digit of 0 into 1 and any other into 0, so the
  // hash always changes but keeps its length.
  it.each<[string, (m: ReleaseManifest) => Parameters<typeof verifies>]>([
    ['another bundle', (m) => [m, new TextEncoder().encode('alert("not ours")')]],
    ['another url', (m) => [{ ...m, url: URL.replace('main-', 'other-') }]],
    ['a later build stamp', (m) => [{ ...m, release: '20991231235959' }]],
    [
      'another hash',
      (m) => [{ ...m, sha256: m.sha256.replace(/^./, (c) => (c === '0' ? '1' : '0')) }],
    ],
    [
      'a signature from another key',
      (m) => [{ ...m, signature: signRelease(bundle, URL, other.privateKeyPem).signature }],
    ],
    ['a different public key', (m) => [m, bundle, other.publicKey]],
  ])('rejects a release with %s', async (_case, tamper) => {
    await expect(verifies(...tamper(signRelease(bundle, URL, privateKeyPem)))).resolves.toBe(false);
  });

  it('takes the build stamp from the URL unless one is given, and needs one', () => {
    const mirror = 'https://cdn.example/bundle.js';
    expect(signRelease(bundle, mirror, privateKeyPem, '20240303000000').release).toBe(
      '20240303000000',
    );
    // This URL has no `main-` name with 14 digits, so the default stamp is undefined. The explicit
    // `2024` below is refused without falling back to the valid stamp in its URL.
    expect(() => signRelease(bundle, mirror, privateKeyPem)).toThrow(/build stamp/);
    expect(() => signRelease(bundle, URL, privateKeyPem, '2024')).toThrow(/build stamp/);
  });

  it('refuses a private key that is not ECDSA P-256', () => {
    const ed25519 = generateKeyPairSync('ed25519').privateKey.export({
      type: 'pkcs8',
      format: 'pem',
    });
    // The PEM itself is well formed, so it parses and is then refused for its key type.
    expect(() => signRelease(bundle, URL, ed25519.toString())).toThrow(/P-256/);
  });
});
