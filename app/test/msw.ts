import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';

/** Every test starts with no handlers: an unexpected request fails the test. */
export const server = setupServer();

/** The backend's base address in tests (the jsdom origin plus the API path). */
export const API = `${globalThis.location?.origin ?? 'http://localhost:3000'}/api/v1`;

/**
 * A GET of `path` whose request fails outright, but only once the test says so: what the screen shows while
 * a slow answer is on its way, and what it shows once it failed.
 */
export function failLater(path: string): () => void {
  let fail: () => void = () => {};
  const failed = new Promise<void>((resolve) => {
    fail = resolve;
  });
  server.use(
    http.get(`${API}${path}`, async () => {
      await failed;
      return HttpResponse.error();
    }),
  );
  return fail;
}
