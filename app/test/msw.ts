import { setupServer } from 'msw/node';

/** Every test starts with no handlers: an unexpected request fails the test. */
export const server = setupServer();

/** The backend's base address in tests (the jsdom origin plus the API path). */
export const API = `${globalThis.location?.origin ?? 'http://localhost:3000'}/api/v1`;
