/**
 * Rows kept in memory per connection, for reads made on almost every request. A kept row is current: the
 * writes of this connection drop what they change as they make it, and a commit by any other connection to
 * the database file (the admin tool, a maintenance shell) empties every map before it is read again.
 */
import { type DB, q } from './index.js';

interface State {
  maps: Map<string, Map<unknown, unknown>>;
  /** PRAGMA data_version as last read: it moves when another connection commits. */
  dataVersion: number | null;
  checkedThisTurn: boolean;
}

const states = new WeakMap<DB, State>();
/** Far more than the accounts in use at once; past it everything is read again. */
const MAX_KEPT = 50_000;

/** The kept map `name` of this connection. */
export function kept<K, V>(db: DB, name: string): Map<K, V> {
  let s = states.get(db);
  if (!s) {
    s = { maps: new Map(), dataVersion: null, checkedThisTurn: false };
    states.set(db, s);
  }
  // Once per turn of the event loop: the requests served in one turn were read off their sockets together,
  // so none of them was sent after a commit that this reading missed; reading it per request would cost
  // about as much as the reads it saves.
  if (!s.checkedThisTurn) {
    s.checkedThisTurn = true;
    const state = s;
    setImmediate(() => {
      state.checkedThisTurn = false;
    });
    const version = q(db, 'PRAGMA data_version').pluck().get() as number;
    if (version !== s.dataVersion) {
      for (const m of s.maps.values()) m.clear();
      s.dataVersion = version;
    }
  }
  let m = s.maps.get(name);
  if (!m) {
    m = new Map();
    s.maps.set(name, m);
  }
  return m as Map<K, V>;
}

/** The kept map `name` if it exists, for a write dropping what it changed (it needs no check). */
export function keptIfAny<K, V>(db: DB, name: string): Map<K, V> | undefined {
  return states.get(db)?.maps.get(name) as Map<K, V> | undefined;
}

/** Keeps a row read outside any transaction: what a transaction reads may yet be rolled back. */
export function keep<K, V>(db: DB, map: Map<K, V>, key: K, value: V): void {
  if (db.inTransaction) return;
  if (map.size >= MAX_KEPT) map.clear();
  map.set(key, value);
}

/** A write watched: its table and event (`UPDATE OF col` allowed), and the row's column handed on (none: null). */
export type Watched = [table: string, event: string, column: string | null];

const watching = new WeakMap<DB, Set<string>>();

/**
 * Calls `changed` with the column's value of each row the watched writes touch on this connection, whatever
 * code makes them, as they are made. TEMP triggers exist on this connection only, so other connections need
 * no such function (their commits empty the kept rows anyway). Answers whether the triggers are in place:
 * they are not made inside a transaction, whose rollback would take them; keep nothing until they are.
 */
export function watchWrites(
  db: DB,
  name: string,
  writes: Watched[],
  changed: (value: unknown) => void,
): boolean {
  let made = watching.get(db);
  if (made?.has(name)) return true;
  if (db.inTransaction) return false;
  const fn = `corvanta_${name}_changed`;
  db.function(fn, { deterministic: false }, (value: unknown) => {
    changed(value);
    return null;
  });
  for (const [table, event, column] of writes) {
    // A row never moves to another key: OLD names it, except for a new row.
    const value = column ? `${event === 'INSERT' ? 'NEW' : 'OLD'}.${column}` : 'NULL';
    const trigger = `kept_${name}_${table}_${event.toLowerCase().replace(/\W+/g, '_')}`;
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS ${trigger} AFTER ${event} ON main.${table} BEGIN SELECT ${fn}(${value}); END`,
    );
  }
  if (!made) {
    made = new Set();
    watching.set(db, made);
  }
  made.add(name);
  return true;
}
