/** The database of the app: opened (or given), seeded once, its OTP secret made once, closed with the app. */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { type DB, openDatabase } from '../db/index.js';
import { closeReader } from '../db/reader.js';
import { newToken } from '../domain/secrets.js';
import { getMeta, setMeta } from '../repositories/meta.js';
import { seedDemoData } from '../seed/index.js';

export interface DatabaseOptions {
  dataDir?: string;
  db?: DB;
  seed?: boolean;
  now: Date;
}

export function openAppDatabase(o: DatabaseOptions): { db: DB; pepper: string; own: boolean } {
  const db = o.db ?? openDatabase(o.dataDir ?? null);
  if (o.seed !== false) seedDemoData(db, o.now);
  let pepper = getMeta(db, 'otp_pepper');
  if (!pepper) {
    pepper = newToken();
    setMeta(db, 'otp_pepper', pepper);
  }
  return { db, pepper, own: !o.db };
}

/**
 * Closes what the app opened: the database's reader thread, its own database, and the upload folder of an
 * app without a data folder.
 */
export function closeWithApp(
  app: FastifyInstance,
  own: { db: DB | null; uploadDir: string | null },
  db: DB,
): void {
  app.addHook('onClose', async () => {
    await closeReader(db);
    own.db?.close();
    if (own.uploadDir) fs.rmSync(own.uploadDir, { recursive: true, force: true });
  });
}
