// Release signing: ECDSA P-256 over SHA-256, the form the app checks with WebCrypto.
import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
} from 'node:crypto';

/** What the signature covers: the release URL, the bundle's hash and its build stamp, one per line. */
export function releaseMessage(url, sha256, release) {
  return `${url}\n${sha256}\n${release}`;
}

/** The build stamp in a bundle URL's file name ("main-" + 14 digits), if it has one. */
export function buildStampOf(url) {
  return /\/main-(\d{14})\.[^/?#]*$/.exec(url)?.[1];
}

/** A fresh key pair: the private key as PKCS #8 PEM, the public key as base64 SPKI. */
export function generateReleaseKey() {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return {
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }),
    publicKey: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  };
}

function privateKeyFrom(pem) {
  const key = createPrivateKey(pem);
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1')
    throw new Error('the release key must be an ECDSA P-256 private key');
  return key;
}

/** The base64 SPKI public key that belongs to a private key. */
export function publicKeyOf(privateKeyPem) {
  return createPublicKey(privateKeyFrom(privateKeyPem))
    .export({ type: 'spki', format: 'der' })
    .toString('base64');
}

/**
 * The manifest of one release: its URL, the bundle's SHA-256 (hex), its build stamp and the
 * signature over all three. Phones install only a release whose stamp is later than the one
 * they run. The stamp defaults to the one in the URL's file name.
 */
export function signRelease(bundle, url, privateKeyPem, release = buildStampOf(url)) {
  if (!/^\d{14}$/.test(release ?? ''))
    throw new Error(`the release needs a 14-digit build stamp, got ${release} for ${url}`);
  const sha256 = createHash('sha256').update(bundle).digest('hex');
  // WebCrypto reads ECDSA signatures as r ‖ s, not DER.
  const signature = sign('sha256', Buffer.from(releaseMessage(url, sha256, release)), {
    key: privateKeyFrom(privateKeyPem),
    dsaEncoding: 'ieee-p1363',
  }).toString('base64');
  return { url, sha256, release, signature };
}
