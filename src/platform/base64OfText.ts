/** The base64 form of a text's UTF-8 bytes (`btoa` alone takes Latin-1 only). */
export function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
