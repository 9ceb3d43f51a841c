import type { TeamMember } from '../../core/client/records';
import type { CaptainMap, CaptainRole } from '../../core/store';
import { CAPTAIN_ROLES, captainKey } from '../teamFormat';

/** The map after giving `role` to `key`: whoever held that role loses it, and `key` drops its old role. */
export function assignRole(map: CaptainMap, key: string, role: CaptainRole): CaptainMap {
  const next: Record<string, CaptainRole> = {};
  for (const [holder, held] of Object.entries(map)) {
    if (held !== role && holder !== key) next[holder] = held;
  }
  next[key] = role;
  return next;
}

/** Save is offered only while every role is held by an entry still in the team. */
export function everyRoleHeld(team: readonly TeamMember[], map: CaptainMap): boolean {
  const held = new Set<CaptainRole>();
  for (const entry of team) {
    const role = map[captainKey(entry)];
    if (role !== undefined) held.add(role);
  }
  return CAPTAIN_ROLES.every(({ role }) => held.has(role));
}
