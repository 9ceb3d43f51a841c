import type { APIRequestContext } from '@playwright/test';
import { buildSavedTeam } from '../../app/src/contests/teamFormat';

export type Json = Record<string, unknown>;

/** Calls the backend as the signed-in user and returns the answer's body. */
export function backendAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  return {
    async get(path: string): Promise<Json> {
      return (await (await request.get(`/api/v1${path}`, { headers })).json()) as Json;
    },
    async post(path: string, data: object): Promise<Json> {
      return (await (await request.post(`/api/v1${path}`, { headers, data })).json()) as Json;
    },
  };
}

export type Backend = ReturnType<typeof backendAs>;

export async function electionTitled(backend: Backend, kind: string, title: string): Promise<Json> {
  const body = await backend.get(`/user/election-list?election_type=${kind}`);
  const found = ((body.data as Json).upcoming as Json[]).find((e) => e.title === title);
  if (!found) throw new Error(`no ${kind} election "${title}"`);
  return found;
}

export function electionQuery(election: Json): string {
  return `election_type=${election.election_type}&state=${encodeURIComponent(String(election.state))}`;
}

/**
 * A team the rules accept, in the saved-team format: 7 constituencies of each seniority, the parties in
 * turn, the three captains on the first three entries.
 */
export async function validTeam(backend: Backend, election: Json): Promise<Json[]> {
  const where = electionQuery(election);
  const parties = (await backend.get(`/user/party-list?${where}`)).data as Json[];
  const entries: Json[] = [];
  for (const seniority of ['Veteran', 'Experienced', 'Emerging']) {
    const list = (await backend.get(`/user/constituency-list?seniority=${seniority}&${where}`))
      .data as Json[];
    for (const c of list.slice(0, 7)) {
      const party = parties[entries.length % parties.length] as Json;
      entries.push({
        ...c,
        seniority,
        party: party.abbrevation,
        party_flag: party.image,
        votes: '',
        total_points: '',
      });
    }
  }
  // Written as the client writes it.
  const captains = {
    [String(entries[0]?.id)]: 'lr',
    [String(entries[1]?.id)]: 'lo',
    [String(entries[2]?.id)]: 'hm',
  } as const;
  return buildSavedTeam(entries, captains).team_json_data;
}

/** Saves a valid team for the election through the backend; returns the team and its identity. */
export async function saveValidTeam(
  backend: Backend,
  election: Json,
): Promise<{ team: Json[]; teamId: unknown }> {
  const team = await validTeam(backend, election);
  const created = await backend.post('/user/create-team', {
    election_id: election.id,
    team_json_data: team,
    minister_data: team,
  });
  if (created.status !== true) throw new Error(`the team was refused: ${JSON.stringify(created)}`);
  return { team, teamId: (created.data as Json).team_id };
}
