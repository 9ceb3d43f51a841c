/** Elections, their parties and constituencies, and the fantasy contests. */
import { type Static, Type } from 'typebox';
import { Done, Envelope, Id, Money, NumberOrText, OptionalId, TextOrNumber } from './wire.js';

export const ElectionKind = Type.Unsafe<'Central' | 'State' | 'Zonal'>({
  type: 'string',
  enum: ['Central', 'State', 'Zonal'],
});
export const Seniority = Type.Unsafe<'Veteran' | 'Experienced' | 'Emerging'>({
  type: 'string',
  enum: ['Veteran', 'Experienced', 'Emerging'],
});

const text = Type.String({ maxLength: 200 });

export const Election = Type.Object({
  id: Id,
  title: Type.String(),
  state: Type.String(),
  country: Type.String(),
  election_type: Type.String(),
  nomination_text: Type.String(),
  /** Date-time text at which the election closes. */
  end_date: Type.String(),
  prize: Type.String(),
  seats: TextOrNumber,
  /** 1 when saved teams may no longer be edited; absent means no EDIT on the cards. */
  is_edit_disable: Type.Optional(TextOrNumber),
  is_result: Type.Optional(TextOrNumber),
});

export const ElectionListQuery = Type.Object({ election_type: ElectionKind });
export const ElectionListAnswer = Envelope(Type.Object({ upcoming: Type.Array(Election) }));

export const Party = Type.Object({
  id: Id,
  name: Type.String(),
  /** Spelled so by the backend. */
  abbrevation: Type.String(),
  image: Type.String(),
});
export const PartyListQuery = Type.Object({ election_type: text, state: text });
export const PartyListAnswer = Envelope(Type.Array(Party));

export const Constituency = Type.Object({
  id: Id,
  name: Type.String(),
  state: Type.String(),
  seniority: Type.String(),
  constituency: Type.Optional(Type.String()),
  image: Type.String(),
  election_type: Type.String(),
});
/** `seniority` is not restricted here: an unknown one answers an empty list. */
export const ConstituencyListQuery = Type.Object({ seniority: text, election_type: text, state: text });
export const ConstituencyListAnswer = Envelope(Type.Array(Constituency));

/** A fantasy contest. `status`: 0 closed, 1 open, 2 refunded. */
export const Contest = Type.Object({
  id: Id,
  contest_id: Type.Optional(Id),
  election_id: Type.Optional(Id),
  /** The entry fee (spelled so by the backend). */
  particiapnt_fee: Type.Optional(Money),
  /** The maximum prize pool, shown as sent ("₹5,000"). */
  prize_money: Type.Optional(Money),
  pool_size: Type.Optional(TextOrNumber),
  spot_left: Type.Optional(TextOrNumber),
  status: Type.Optional(TextOrNumber),
  /** The current prize pool, shown as sent. */
  contest_entry: Type.Optional(Money),
});
export const MyContest = Type.Object({ ...Contest.properties, my_teams: Type.Optional(TextOrNumber) });

export const ContestListQuery = Type.Object({ election_id: Id });
export const ContestListAnswer = Envelope(Type.Array(Contest));
export const MyContestListQuery = Type.Object({ election_id: Type.Optional(Id) });
export const MyContestListAnswer = Envelope(Type.Array(MyContest));

export const PrizeRow = Type.Object({ rank: TextOrNumber, price: Money });
export const ContestDetail = Type.Object({ ...Contest.properties, rank_data: Type.Array(PrizeRow) });
export const ContestDetailQuery = Type.Object({ id: Id });
export const ContestDetailAnswer = Envelope(ContestDetail);

export const JoinContestBody = Type.Object({
  contest_id: Id,
  /** The contest's `particiapnt_fee`; empty when it has none. */
  amount: Type.Optional(NumberOrText),
  team_id: Id,
  election_id: Type.Optional(OptionalId),
});
export const JoinContestAnswer = Done;

export type ElectionKind = Static<typeof ElectionKind>;
export type Seniority = Static<typeof Seniority>;
export type Election = Static<typeof Election>;
export type Party = Static<typeof Party>;
export type Constituency = Static<typeof Constituency>;
export type Contest = Static<typeof Contest>;
export type MyContest = Static<typeof MyContest>;
export type PrizeRow = Static<typeof PrizeRow>;
export type ContestDetail = Static<typeof ContestDetail>;
export type JoinContestBody = Static<typeof JoinContestBody>;
