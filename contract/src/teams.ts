/** Saved fantasy teams: one entry per constituency, each with the chosen party and the captain flags. */
import { type Static, Type } from 'typebox';
import { Envelope, Id, Money, Nullable, TextOrNumber } from './wire.js';

/** The captain flags travel as the texts "1" and "0"; a flag sent as a number is not read as a captain. */
export type CaptainFlag = string | number;

/** A team entry as it travels, members in this order; a member without a value is left out. */
export interface TeamEntry {
  constituency_id?: string | number;
  constituency_name?: string;
  party?: string;
  constituency?: string;
  seniority?: string;
  party_flag?: string;
  state?: string;
  is_lr?: CaptainFlag;
  is_lo?: CaptainFlag;
  is_hm?: CaptainFlag;
  /** Empty text until the backend has scored the team. */
  votes?: string | number;
  total_points?: string | number;
  [member: string]: unknown;
}

/**
 * The backend stores a team's entries exactly as the client sent them and returns them as written, so on the
 * wire an entry is any object: the members above are documented, not coerced.
 */
export const TeamEntry = Type.Unsafe<TeamEntry>({
  type: 'object',
  additionalProperties: true,
  description:
    'constituency_id, constituency_name, party, constituency, seniority, party_flag, state, is_lr, is_lo, is_hm ("1" or "0"), votes, total_points',
});

export const TeamEntries = Type.Array(TeamEntry, { maxItems: 50 });

export const Team = Type.Object({
  id: Id,
  team_id: Type.Optional(Id),
  team_name: Type.String(),
  election_id: Type.Optional(Id),
  /** The contest the team joined, if any. */
  contest_id: Type.Optional(Nullable(Id)),
  points: Type.Optional(TextOrNumber),
  minister_data: Type.Array(TeamEntry),
  team_json_data: Type.Array(TeamEntry),
});

export const MyTeamQuery = Type.Object({ election_id: Id, contest_id: Type.Optional(Id) });
export const MyTeamAnswer = Envelope(Type.Array(Team));

export const CreateTeamBody = Type.Object({
  team_id: Type.Optional(Id),
  election_id: Id,
  minister_data: TeamEntries,
  team_json_data: TeamEntries,
});
export const UpdateTeamBody = Type.Object({
  team_id: Id,
  election_id: Id,
  minister_data: TeamEntries,
  team_json_data: TeamEntries,
});
export const SavedTeamAnswer = Envelope(Type.Object({ team_id: Id }));

export const TeamQuery = Type.Object({ team_id: Id });
export const CalculatePointsAnswer = Envelope(Type.Object({ team_id: Id, points: TextOrNumber }));

/** `rank` is empty until the team is in a contest; `price` is the winnings, shown as sent ("₹1,800"). */
export const TeamDetail = Type.Object({ ...Team.properties, rank: TextOrNumber, price: Money });
export const TeamDetailAnswer = Envelope(TeamDetail);

export type Team = Static<typeof Team>;
export type CreateTeamBody = Static<typeof CreateTeamBody>;
export type UpdateTeamBody = Static<typeof UpdateTeamBody>;
export type TeamDetail = Static<typeof TeamDetail>;
