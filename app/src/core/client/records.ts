/**
 * The records the client receives, typed from the wire contract. The contract says what our backend sends;
 * the client must also cope with a backend that leaves a member out, so every member is optional (or null) here and
 * screens read values through core/read, which takes a text or a number alike. Validation is the backend's.
 */
import type * as wire from '@corvanta/contract';

/** What the client may receive for `T`: the same shape, any member possibly missing or null. */
export type Lenient<T> = T extends readonly (infer E)[]
  ? readonly Lenient<E>[]
  : T extends object
    ? { [K in keyof T]?: Lenient<T[K]> | null }
    : T;

/** A record that is one of two kinds: every member of either, each possibly missing. */
export type EitherRecord<A, B> = {
  [K in keyof A | keyof B]?: (K extends keyof A ? A[K] : never) | (K extends keyof B ? B[K] : never);
};

export type Id = wire.Team['id'];
export type Seniority = wire.Seniority;
export type TradingPeriod = wire.TradingPeriod;

export type Country = Lenient<wire.Country>;
export type UserRecord = Lenient<wire.UserRecord>;
export type UserWallet = Lenient<wire.UserWallet>;
export type LoginRecord = Lenient<wire.LoginRecord>;
export type Banner = Lenient<wire.Banner>;
export type Election = Lenient<wire.Election>;
export type Party = Lenient<wire.Party>;
export type Constituency = Lenient<wire.Constituency>;
export type Contest = Lenient<wire.Contest>;
export type MyContest = Lenient<wire.MyContest>;
export type PrizeRow = Lenient<wire.PrizeRow>;
export type Team = Lenient<wire.Team>;
export type TeamDetail = Lenient<wire.TeamDetail>;
export type Notification = Lenient<wire.Notification>;

export type TradingCategory = Lenient<wire.TradingCategory>;
export type TradingOption = Lenient<wire.TradingOption>;
export type TradingContest = Lenient<wire.TradingContest>;
export type Trade = Lenient<wire.Trade>;
export type WinningAmount = Lenient<wire.WinningAmount>;

export type UserAddress = Lenient<wire.UserAddress>;
export type BankAccount = Lenient<wire.BankAccount>;
export type Transaction = Lenient<wire.Transaction>;

/**
 * A constituency in the team under construction: a saved team's entry (`constituency_id`, ...) or a listed
 * constituency with its chosen party (`id`, `name`, `party_id`, ...).
 */
export type TeamMember = Lenient<
  wire.TeamEntry & { id: Id; name: string; party_id: Id; selectedSeniority: string }
>;

/** The chosen contest: a contest record, or a saved team's record when a team is opened for editing. */
export type ContestChoice = EitherRecord<MyContest, Team>;
