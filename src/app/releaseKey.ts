/**
 * Public half of the release signing key (base64 SPKI, ECDSA P-256). A downloaded bundle is
 * installed only when its manifest is signed by the matching private key, which never
 * enters the repository. `node scripts/release.mjs --new-key` makes a new pair.
 */
export const RELEASE_PUBLIC_KEY =
  'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEDY2sCrugAe6ZS9bdFvtJynaNzsUaucOi/gpQdruSClJSkUqgqtZw2WWksEbjh+b2zRsT4ZOsETpq1PwoGn7M4A==';
