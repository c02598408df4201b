import { uploadFormFields, type UploadSignature } from '../../../src/api/uploadForm';

export interface UploadRoundTrip {
  signed: UploadSignature;
  /** The stored picture's address, as the app announces it: `target_url` + `key`. */
  imageUrl: string;
  /** The storage's reply to the form. */
  postStatus: number;
  /** What was read back (from `readBase` when the picture lives on a server). */
  readStatus: number;
  readBytes: Buffer;
}

/**
 * Signs an upload on the server at `signBase`, posts `picture` with the app's form, and reads
 * the picture back at its address. When the server keeps the pictures itself, the form is
 * posted to `postBase` and the picture read through `readBase` instead (other server processes
 * on the same store), when given.
 */
export async function uploadRoundTrip(options: {
  signBase: string;
  postBase?: string;
  readBase?: string;
  token: string;
  prefix: string;
  picture: Buffer;
}): Promise<UploadRoundTrip> {
  const { signBase, postBase, readBase, token, prefix, picture } = options;
  const through = (url: string, base: string | undefined) =>
    base && url.startsWith(`${signBase}/`) ? base + url.slice(signBase.length) : url;
  const signing = await fetch(`${signBase}/api/sign?prefix=${encodeURIComponent(prefix)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!signing.ok) throw new Error(`signing answered ${signing.status}: ${await signing.text()}`);
  const signed = (await signing.json()) as UploadSignature;
  const form = new FormData();
  for (const [name, value] of Object.entries(uploadFormFields(signed))) form.append(name, value);
  form.append(
    'file',
    new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
    signed.filename ?? 'image.jpg',
  );
  const post = await fetch(through(signed.target_url, postBase), { method: 'POST', body: form });
  await post.arrayBuffer();
  const imageUrl = signed.target_url + signed.key;
  const read = await fetch(through(imageUrl, readBase));
  return {
    signed,
    imageUrl,
    postStatus: post.status,
    readStatus: read.status,
    readBytes: Buffer.from(await read.arrayBuffer()),
  };
}
