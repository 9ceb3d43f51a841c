/*
 * Compares the shared operations catalogue with the client's method names and with the OpenAPI
 * document the server serves. One unseeded app is started for the whole suite; its document is
 * fetched once, before the tests, and each operation's path, answer, body and parameters are then
 * looked up in it. No route other than the document's own is called, so the behaviour of the
 * handlers is not covered here.
 */
import { operations } from '@corvanta/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeApiClient } from '../../app/src/core/client/apiClient';
import { API, type TestApp, testApp } from './helpers.js';

interface DocOperation {
  parameters?: { in: string; name: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: unknown }> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}

/** Schemas as the document writes them: plain JSON, without TypeBox's own markers. */
const plain = (schema: unknown) => JSON.parse(JSON.stringify(schema));

describe('the catalogue and the routes', () => {
  let t: TestApp;
  let status: number;
  let doc: { openapi: string; paths: Record<string, Record<string, DocOperation>> };
  beforeAll(async () => {
    t = await testApp({ seed: false });
    const res = await t.call('GET', '/api/v1/openapi.json');
    status = res.statusCode;
    doc = res.json();
  });
  afterAll(() => t.app.close());

  it('names every operation of the client, and only those', () => {
    // Only the method names are read, so an empty base address and a null token will do.
    const client = makeApiClient({ baseUrl: '', readToken: () => null });
    expect(Object.keys(operations).sort()).toEqual(Object.keys(client).sort());
  });

  it('serves an OpenAPI document of the API', () => {
    expect(status).toBe(200);
    expect(doc.openapi).toBe('3.1.0');
  });

  it.each(Object.entries(operations))('%s: the route speaks its schemas', (_name, op) => {
    // A parameter such as :id becomes {id}, the form OpenAPI uses in its path keys.
    const path = `${API}${op.path}`.replace(/:(\w+)/g, '{$1}');
    const route = doc.paths[path]?.[op.method.toLowerCase()];
    expect(route, `${op.method} ${path}`).toBeDefined();
    const sharing = Object.values(operations).filter((o) => o.path === op.path && o.method === op.method);
    // One path may serve two operations; the route then answers the wider of their answers, or the
    // route answer they name when their payloads differ.
    expect(sharing.map((o) => plain('routeAnswer' in o ? o.routeAnswer : o.answer))).toContainEqual(
      route!.responses['200']!.content!['application/json']!.schema,
    );
    // The content type is part of the check: an operation with a filePart must be documented as
    // multipart.
    if ('body' in op) {
      const type = 'filePart' in op ? 'multipart/form-data' : 'application/json';
      expect(route!.requestBody!.content[type]!.schema).toEqual(plain(op.body));
    }
    // Pairs of name and required flag, compared in order; a missing flag counts as false on both
    // sides.
    const members = (where: string) =>
      (route!.parameters ?? []).filter((p) => p.in === where).map((p) => [p.name, Boolean(p.required)]);
    const declared = (schema: { properties: Record<string, unknown>; required?: string[] }) =>
      Object.keys(schema.properties).map((k) => [k, (schema.required ?? []).includes(k)]);
    if ('query' in op) expect(members('query')).toEqual(declared(op.query));
    if ('params' in op) expect(members('path')).toEqual(declared(op.params));
  });
});
