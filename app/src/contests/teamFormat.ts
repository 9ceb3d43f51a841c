// The store's plain modules, not its index: this wire format needs no React.
import type { BackendRecord, CaptainMap, CaptainRole } from '../core/store/actions';
import { entryKey } from '../core/store/slices';

/** One constituency of a saved team, as the backend receives and returns it. A type, not an interface, so
 * that it is a plain record to the client's calls. */
export type WireTeamEntry = {
  constituency_id?: unknown;
  constituency_name?: unknown;
  party?: unknown;
  constituency?: unknown;
  seniority?: unknown;
  party_flag?: unknown;
  state?: unknown;
  is_lr: '1' | '0';
  is_lo: '1' | '0';
  is_hm: '1' | '0';
  votes?: unknown;
  total_points?: unknown;
};

export const CAPTAIN_ROLES: readonly { role: CaptainRole; label: 'LR' | 'LO' | 'HM'; multiplier: string }[] =
  [
    { role: 'lr', label: 'LR', multiplier: '2x' },
    { role: 'lo', label: 'LO', multiplier: '1.75x' },
    { role: 'hm', label: 'HM', multiplier: '1.5x' },
  ];

export const SENIORITIES = ['Veteran', 'Experienced', 'Emerging'] as const;
export type SeniorityClass = (typeof SENIORITIES)[number];

export { entryKey };

const flag = (held: boolean): '1' | '0' => (held ? '1' : '0');

/** Members in their fixed order; an absent value leaves its member out, an empty text stays. */
export function toWireEntry(entry: BackendRecord, captains: CaptainMap): WireTeamEntry {
  const key = entryKey(entry);
  const role = captains[String(key)];
  const members: [keyof WireTeamEntry, unknown][] = [
    ['constituency_id', key],
    ['constituency_name', entry.name ?? entry.constituency_name],
    ['party', entry.party],
    ['constituency', entry.constituency],
    ['seniority', entry.seniority],
    ['party_flag', entry.party_flag],
    ['state', entry.state],
    ['is_lr', flag(role === 'lr')],
    ['is_lo', flag(role === 'lo')],
    ['is_hm', flag(role === 'hm')],
    ['votes', entry.votes],
    ['total_points', entry.total_points],
  ];
  const out: Record<string, unknown> = {};
  for (const [member, value] of members) if (value !== undefined) out[member] = value;
  return out as unknown as WireTeamEntry;
}

/** Both lists a saved team carries: the same objects, same order, same members. */
export function buildSavedTeam(
  entries: readonly BackendRecord[],
  captains: CaptainMap,
): { team_json_data: WireTeamEntry[]; minister_data: WireTeamEntry[] } {
  const team_json_data = entries.map((entry) => toWireEntry(entry, captains));
  const minister_data = team_json_data.map((entry) => ({ ...entry }));
  return { team_json_data, minister_data };
}

/** The team's entries with the captain flags added, as kept in the store before saving. */
export function withCaptainFlags(entries: readonly BackendRecord[], captains: CaptainMap): BackendRecord[] {
  return entries.map((entry) => {
    const role = captains[String(entryKey(entry))];
    return { ...entry, is_lr: flag(role === 'lr'), is_lo: flag(role === 'lo'), is_hm: flag(role === 'hm') };
  });
}

export interface CaptainHolder {
  name: string;
  flag: string;
}

/** The first object whose flag is exactly the text "1"; a number 1 does not count on team cards. */
export function readCaptains(ministerData: unknown): Record<CaptainRole, CaptainHolder | null> {
  const list = Array.isArray(ministerData) ? (ministerData as BackendRecord[]) : [];
  const holder = (member: 'is_lr' | 'is_lo' | 'is_hm'): CaptainHolder | null => {
    const entry = list.find((item) => item?.[member] === '1');
    return entry
      ? { name: String(entry.constituency_name ?? ''), flag: String(entry.party_flag ?? '') }
      : null;
  };
  return { lr: holder('is_lr'), lo: holder('is_lo'), hm: holder('is_hm') };
}

export function countSeniorities(teamJsonData: unknown): Record<SeniorityClass, number> {
  const counts: Record<SeniorityClass, number> = { Veteran: 0, Experienced: 0, Emerging: 0 };
  if (!Array.isArray(teamJsonData)) return counts;
  for (const entry of teamJsonData as BackendRecord[]) {
    const seniority: unknown = entry?.seniority;
    if (seniority === 'Veteran' || seniority === 'Experienced' || seniority === 'Emerging')
      counts[seniority]++;
  }
  return counts;
}
