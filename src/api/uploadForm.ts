/** What the server's upload signing answers, field by field. */
export interface UploadSignature {
  key: string;
  s3_key?: string;
  policy?: string;
  signature?: string;
  filename?: string;
  target_url: string;
  // Further signed fields, such as those of a Version 4 signature, are named x-amz-*.
}

/**
 * The storage form's fields, the file part following them: the upload's own fields in their
 * order (the access key and the signature when the reply has them), then every `x-amz-*`
 * field of the reply in the reply's order.
 */
export function uploadFormFields(signed: UploadSignature): Record<string, string> {
  const fields: Record<string, string> = { key: signed.key };
  if (typeof signed.s3_key === 'string') fields.AWSAccessKeyId = signed.s3_key;
  fields.acl = 'public-read';
  fields.policy = signed.policy ?? '';
  if (typeof signed.signature === 'string') fields.signature = signed.signature;
  fields['Content-Type'] = 'image/jpeg';
  for (const [name, value] of Object.entries(signed)) {
    if (name.startsWith('x-amz-') && typeof value === 'string') fields[name] = value;
  }
  return fields;
}
