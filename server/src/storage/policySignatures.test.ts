import { describe, expect, it } from 'vitest';
import { amzDate, credentialV4, policySignatureV2, policySignatureV4 } from './policySignatures';

// The worked examples of the object store's own documentation, copied as published.
describe('policy signatures against the documented examples', () => {
  it('Version 2: the file upload example', () => {
    // "Upload examples (AWS signature version 2)", section "File upload": the Base64-encoded
    // policy and the signature given for it. That page does not repeat the secret key; the
    // signature is the one made with the example secret key of the same guide's REST
    // authentication examples (Amazon S3 Developer Guide, API Version 2006-03-01).
    const secretKey = 'uV3F3YluFJax1cknvbcGwgjvx4QpvB+leU8dUj2o';
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDA3LTEyLTAxVDEyOjAwOjAwLjAwMFoiLAogICJjb25kaXRpb25zIjogWwogICAgeyJidWNrZXQiOiAiam9obnNtaXRoIn0sCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci9lcmljLyJdLAogICAgeyJhY2wiOiAicHVibGljLXJlYWQifSwKICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL2pvaG5zbWl0aC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwKICAgIFsic3RhcnRzLXdpdGgiLCAiJENvbnRlbnQtVHlwZSIsICJpbWFnZS8iXSwKICAgIHsieC1hbXotbWV0YS11dWlkIjogIjE0MzY1MTIzNjUxMjc0In0sCiAgICBbInN0YXJ0cy13aXRoIiwgIiR4LWFtei1tZXRhLXRhZyIsICIiXQogIF0KfQo=';
    expect(policySignatureV2(secretKey, policy)).toBe('0RavWzkygo6QX9caELEqKi9kDbU=');
    expect(policySignatureV2('another secret', policy)).not.toBe('0RavWzkygo6QX9caELEqKi9kDbU=');
  });

  it('Version 4: the browser-based upload example', () => {
    // "Example: Browser-Based Upload using HTTP POST (Using AWS Signature Version 4)": its
    // example credentials, the Base64-encoded policy and the resulting signature.
    const accessKeyId = 'AKIAIOSFODNN7EXAMPLE';
    const secretKey = 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY';
    const policy =
      'eyAiZXhwaXJhdGlvbiI6ICIyMDE1LTEyLTMwVDEyOjAwOjAwLjAwMFoiLA0KICAiY29uZGl0aW9ucyI6IFsNCiAgICB7ImJ1Y2tldCI6ICJzaWd2NGV4YW1wbGVidWNrZXQifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRrZXkiLCAidXNlci91c2VyMS8iXSwNCiAgICB7ImFjbCI6ICJwdWJsaWMtcmVhZCJ9LA0KICAgIHsic3VjY2Vzc19hY3Rpb25fcmVkaXJlY3QiOiAiaHR0cDovL3NpZ3Y0ZXhhbXBsZWJ1Y2tldC5zMy5hbWF6b25hd3MuY29tL3N1Y2Nlc3NmdWxfdXBsb2FkLmh0bWwifSwNCiAgICBbInN0YXJ0cy13aXRoIiwgIiRDb250ZW50LVR5cGUiLCAiaW1hZ2UvIl0sDQogICAgeyJ4LWFtei1tZXRhLXV1aWQiOiAiMTQzNjUxMjM2NTEyNzQifSwNCiAgICB7IngtYW16LXNlcnZlci1zaWRlLWVuY3J5cHRpb24iOiAiQUVTMjU2In0sDQogICAgWyJzdGFydHMtd2l0aCIsICIkeC1hbXotbWV0YS10YWciLCAiIl0sDQoNCiAgICB7IngtYW16LWNyZWRlbnRpYWwiOiAiQUtJQUlPU0ZPRE5ON0VYQU1QTEUvMjAxNTEyMjkvdXMtZWFzdC0xL3MzL2F3czRfcmVxdWVzdCJ9LA0KICAgIHsieC1hbXotYWxnb3JpdGhtIjogIkFXUzQtSE1BQy1TSEEyNTYifSwNCiAgICB7IngtYW16LWRhdGUiOiAiMjAxNTEyMjlUMDAwMDAwWiIgfQ0KICBdDQp9';
    const scope = { date: '20151229', region: 'us-east-1' };
    expect(policySignatureV4(secretKey, scope, policy)).toBe(
      '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
    );
    expect(policySignatureV4(secretKey, { ...scope, region: 'eu-west-1' }, policy)).not.toBe(
      '8afdbf4008c03f22c2cd3cdb72e4afbb1f6a588f3255ac628749a66d7f09699e',
    );
    // The example policy's own x-amz-credential and x-amz-date conditions.
    expect(credentialV4(accessKeyId, scope)).toBe(
      'AKIAIOSFODNN7EXAMPLE/20151229/us-east-1/s3/aws4_request',
    );
    expect(amzDate(Date.parse('2015-12-29T00:00:00.000Z'))).toBe('20151229T000000Z');
  });
});
