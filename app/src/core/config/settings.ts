import { checkSettings, type Settings } from './checkSettings';

function resolveApiBase(base: string): string {
  // A path means the backend shares the client's origin (as with `npm start`).
  return base.startsWith('/') ? `${globalThis.location?.origin ?? 'http://localhost'}${base}` : base;
}

const checked = checkSettings(import.meta.env);

export const settings: Settings = Object.freeze({
  ...checked,
  API_BASE_URL: resolveApiBase(checked.API_BASE_URL),
});
export const API_BASE_URL = settings.API_BASE_URL;
