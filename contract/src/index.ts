/** The wire contract between the client and the backend, by area, and the catalogue of operations. */
export * from './auth.js';
export * from './catalogue.js';
export * from './content.js';
export * from './elections.js';
export * from './pages.js';
export * from './profile.js';
export * from './teams.js';
export * from './trading.js';
export * from './wallet.js';
export * from './wire.js';
