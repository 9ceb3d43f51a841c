/** Outside the API: the payment page that `addAmount` links to, and the pictures the answers name. */
import { Type } from 'typebox';

export const PaymentPageParams = Type.Object({
  token: Type.String({ pattern: '^[A-Za-z0-9_-]{20,100}$' }),
});
export const HtmlPage = Type.String({ description: 'An HTML page' });

export const SvgPictureParams = Type.Object({ kind: Type.String(), file: Type.String() });
export const UploadParams = Type.Object({ file: Type.String() });
export const Picture = Type.Unsafe<string | Uint8Array>({
  type: 'string',
  format: 'binary',
  description: 'The picture',
});

/** The API's OpenAPI document, generated from these schemas. */
export const OpenApiDocument = Type.Unsafe<Record<string, unknown>>({
  type: 'object',
  additionalProperties: true,
});
