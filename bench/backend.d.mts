/** The reference backend serving the client build in `dist`; `env` adds to or overrides its settings. */
export declare function startBackend(
  dist: string,
  env?: Record<string, string>,
): Promise<{ origin: string; stop: () => void }>;
/** A session token of the seeded demo account. */
export declare function demoToken(origin: string): Promise<string>;
