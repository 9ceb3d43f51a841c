/**
 * Request validation. Queries and path members arrive as texts, so they are read as the numbers their
 * schemas say ("12" as 12, a repeated member as one). A JSON body carries its own types: nothing in it is
 * converted, so `true` or `[100]` where the contract says a number (or a number's text) is refused rather
 * than read as 1 or 100.
 */
import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance } from 'fastify';

const shared = { allErrors: false, allowUnionTypes: true };

export function requestValidation(app: FastifyInstance): void {
  const compilers = AjvCompiler();
  const texts = compilers({}, { customOptions: { ...shared, coerceTypes: 'array' } });
  const bodies = compilers({}, { customOptions: { ...shared, coerceTypes: false } });
  app.setValidatorCompiler((route) => (route.httpPart === 'body' ? bodies : texts)(route));
}
