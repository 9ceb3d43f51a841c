/** Countries, banners, notifications and news. */
import { all, type DB, one, run } from '../db/index.js';

export interface CountryRow {
  id: number;
  name: string;
  phonecode: string;
  short_name: string;
}

export function countries(db: DB): CountryRow[] {
  return all<CountryRow>(db, 'SELECT id, name, phonecode, short_name FROM countries ORDER BY id');
}

export function insertCountry(db: DB, name: string, phonecode: string, shortName: string): void {
  run(db, 'INSERT INTO countries (name, phonecode, short_name) VALUES (?, ?, ?)', name, phonecode, shortName);
}

export function bannersOf(db: DB, kind: 'home' | 'trading'): { id: number; image: string }[] {
  return all<{ id: number; image: string }>(
    db,
    'SELECT id, image FROM banners WHERE kind = ? ORDER BY id',
    kind,
  );
}

export function insertBanner(db: DB, kind: 'home' | 'trading', image: string): void {
  run(db, 'INSERT INTO banners (kind, image) VALUES (?, ?)', kind, image);
}

export interface NotificationRow {
  notification_id: number;
  title: string;
  message: string;
  /**
   * 0 is unread and 1 is read; unreadCount and markAllRead both test for 0.
   */
  is_read: number;
  createdAt: string;
}

/**
 * The highest id comes first. The aliases in the SELECT give the columns the names NotificationRow
 * expects, so a renamed field must change in both places.
 */
export function notificationsOf(db: DB, userId: number): NotificationRow[] {
  return all<NotificationRow>(
    db,
    `SELECT id AS notification_id, title, message, is_read, created_at AS createdAt
     FROM notifications WHERE user_id = ? ORDER BY id DESC`,
    userId,
  );
}

export function unreadCount(db: DB, userId: number): number {
  // COUNT without GROUP BY yields one row even when nothing matches, so the non-null assertion
  // holds and a user without notifications gets 0.
  return one<{ n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
    userId,
  )!.n;
}

export function markAllRead(db: DB, userId: number): void {
  // The is_read test leaves rows that are already read untouched, so repeating the call changes
  // nothing.
  run(db, 'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0', userId);
}

/** Removes one of the user's notifications; answers whether there was one. */
export function deleteNotification(db: DB, userId: number, id: number): boolean {
  // Matching user_id as well means another user's notification id deletes nothing and answers
  // false, just like an id that does not exist.
  return run(db, 'DELETE FROM notifications WHERE id = ? AND user_id = ?', id, userId).changes > 0;
}

export function insertNotification(
  db: DB,
  n: { userId: number; title: string; message: string; isRead?: number; createdAt: string },
): void {
  // Stored as unread unless the caller passes isRead.
  run(
    db,
    'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    n.userId,
    n.title,
    n.message,
    n.isRead ?? 0,
    n.createdAt,
  );
}

export interface NewsRow {
  id: number;
  title: string;
  image: string;
  description: string;
  created_at: string;
}

/**
 * Leaves out description, which newsById reads for a single item. Items with the same created_at
 * are ordered by the higher id first, so the order is stable.
 */
export function newsList(db: DB): Omit<NewsRow, 'description'>[] {
  return all<Omit<NewsRow, 'description'>>(
    db,
    'SELECT id, title, image, created_at FROM news ORDER BY created_at DESC, id DESC',
  );
}

export function newsById(db: DB, id: number): NewsRow | undefined {
  return one<NewsRow>(db, 'SELECT id, title, image, description, created_at FROM news WHERE id = ?', id);
}

/**
 * Returns the new row's id, which setNewsImage needs if the image is to be replaced after the
 * insert.
 */
export function insertNews(
  db: DB,
  n: { title: string; image: string; description: string; createdAt: string },
): number {
  return run(
    db,
    'INSERT INTO news (title, image, description, created_at) VALUES (?, ?, ?, ?)',
    n.title,
    n.image,
    n.description,
    n.createdAt,
  ).id;
}

/**
 * An unknown id updates no row, and the caller is not told.
 */
export function setNewsImage(db: DB, id: number, image: string): void {
  run(db, 'UPDATE news SET image = ? WHERE id = ?', image, id);
}
