/**
 * Migrations in order; the database's user_version says how many have run.
 * Never edit a migration that has shipped: append a new one.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE countries (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, phonecode TEXT NOT NULL, short_name TEXT NOT NULL
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    country_name TEXT NOT NULL DEFAULT '',
    phone_code TEXT NOT NULL DEFAULT '',
    country_code TEXT NOT NULL DEFAULT '',
    username TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    dob TEXT NOT NULL DEFAULT '',
    gender TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    pincode TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    referral_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES users(id),
    profile_image TEXT NOT NULL DEFAULT '',
    user_status INTEGER NOT NULL DEFAULT 1,
    app_version TEXT NOT NULL DEFAULT '',
    ranking INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE otps (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'login', 'reset')),
    code_hash TEXT NOT NULL,
    ip TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    consumed_at INTEGER,
    verified_at INTEGER,
    grant_used_at INTEGER
  );
  CREATE INDEX otps_by_mobile ON otps (mobile, purpose, created_at);
  CREATE INDEX otps_by_ip ON otps (ip, created_at);

  CREATE TABLE password_failures (mobile TEXT NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX password_failures_by_mobile ON password_failures (mobile, at);

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE bank_accounts (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    account_holder_name TEXT NOT NULL,
    bank_name TEXT NOT NULL,
    account_no TEXT NOT NULL,
    ifsc_code TEXT NOT NULL
  );

  -- Money in integer paise. Rows are never changed or removed (triggers below);
  -- every balance is a sum over this table.
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    type TEXT NOT NULL CHECK (type IN ('CR', 'DR')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    real_part INTEGER NOT NULL DEFAULT 0 CHECK (real_part >= 0),
    win_part INTEGER NOT NULL DEFAULT 0 CHECK (win_part >= 0),
    bonus_part INTEGER NOT NULL DEFAULT 0 CHECK (bonus_part >= 0),
    reference TEXT NOT NULL,
    transaction_status TEXT NOT NULL CHECK (transaction_status IN ('Success', 'Pending', 'Failed')),
    source TEXT NOT NULL,
    created_at TEXT NOT NULL,
    CHECK (real_part + win_part + bonus_part = amount)
  );
  CREATE INDEX ledger_by_user ON ledger (user_id, id);
  -- Credits that must happen at most once carry a source naming their cause.
  CREATE UNIQUE INDEX ledger_once ON ledger (source)
    WHERE source LIKE 'payment:%' OR source LIKE 'prize:%' OR source LIKE 'tradewin:%' OR source LIKE 'referral:%';
  CREATE TRIGGER ledger_no_update BEFORE UPDATE ON ledger BEGIN SELECT RAISE(ABORT, 'ledger rows are immutable'); END;
  CREATE TRIGGER ledger_no_delete BEFORE DELETE ON ledger BEGIN SELECT RAISE(ABORT, 'ledger rows are immutable'); END;

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    token_hash TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    amount INTEGER NOT NULL CHECK (amount > 0),
    status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'cancelled')),
    created_at TEXT NOT NULL,
    finished_at TEXT
  );

  CREATE TABLE elections (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    state TEXT NOT NULL,
    country TEXT NOT NULL,
    election_type TEXT NOT NULL CHECK (election_type IN ('Central', 'State', 'Zonal')),
    nomination_text TEXT NOT NULL,
    end_date TEXT NOT NULL,
    prize TEXT NOT NULL,
    seats INTEGER NOT NULL,
    is_edit_disable INTEGER NOT NULL DEFAULT 0,
    results_posted_at TEXT
  );

  CREATE TABLE parties (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, abbrevation TEXT NOT NULL UNIQUE, image TEXT NOT NULL
  );
  CREATE TABLE party_regions (
    election_type TEXT NOT NULL, state TEXT NOT NULL, party_id INTEGER NOT NULL REFERENCES parties(id),
    PRIMARY KEY (election_type, state, party_id)
  );

  CREATE TABLE constituencies (
    id INTEGER PRIMARY KEY,
    election_type TEXT NOT NULL,
    region TEXT NOT NULL,
    name TEXT NOT NULL,
    state TEXT NOT NULL,
    seniority TEXT NOT NULL CHECK (seniority IN ('Veteran', 'Experienced', 'Emerging')),
    constituency TEXT NOT NULL,
    image TEXT NOT NULL
  );
  CREATE INDEX constituencies_lookup ON constituencies (election_type, region, seniority);

  CREATE TABLE results (
    election_id INTEGER NOT NULL REFERENCES elections(id),
    constituency_id INTEGER NOT NULL REFERENCES constituencies(id),
    party TEXT NOT NULL,
    votes INTEGER NOT NULL CHECK (votes >= 0),
    PRIMARY KEY (election_id, constituency_id, party)
  );

  CREATE TABLE contests (
    id INTEGER PRIMARY KEY,
    election_id INTEGER NOT NULL REFERENCES elections(id),
    fee INTEGER NOT NULL CHECK (fee >= 0),
    prize_money INTEGER NOT NULL,
    pool_size INTEGER NOT NULL CHECK (pool_size > 0),
    status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
    settled_at TEXT
  );
  CREATE TABLE contest_prizes (
    contest_id INTEGER NOT NULL REFERENCES contests(id),
    rank_from INTEGER NOT NULL,
    rank_to INTEGER NOT NULL,
    price INTEGER NOT NULL,
    PRIMARY KEY (contest_id, rank_from)
  );

  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    election_id INTEGER NOT NULL REFERENCES elections(id),
    team_name TEXT NOT NULL,
    team_json_data TEXT NOT NULL,
    minister_data TEXT NOT NULL,
    points REAL NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX teams_by_user ON teams (user_id, election_id);

  CREATE TABLE contest_entries (
    id INTEGER PRIMARY KEY,
    contest_id INTEGER NOT NULL REFERENCES contests(id),
    team_id INTEGER NOT NULL UNIQUE REFERENCES teams(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    rank INTEGER,
    winnings INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX contest_entries_by_contest ON contest_entries (contest_id);
  CREATE INDEX contest_entries_by_user ON contest_entries (user_id);

  CREATE TABLE trading_categories (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('Daily', 'Weekly', 'Monthly')),
    title TEXT NOT NULL,
    image TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 1
  );

  CREATE TABLE trading_contests (
    id INTEGER PRIMARY KEY,
    category_row_id INTEGER NOT NULL REFERENCES trading_categories(id),
    contest_type TEXT NOT NULL CHECK (contest_type IN ('Daily', 'Weekly', 'Monthly')),
    question TEXT NOT NULL,
    hint TEXT NOT NULL,
    image TEXT NOT NULL,
    join_end TEXT NOT NULL,
    payout INTEGER NOT NULL CHECK (payout > 0),
    status INTEGER NOT NULL DEFAULT 1,
    is_result INTEGER NOT NULL DEFAULT 0,
    result_option_id INTEGER,
    is_winner_update INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE trading_options (
    id INTEGER PRIMARY KEY,
    contest_id INTEGER NOT NULL REFERENCES trading_contests(id),
    option TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price > 0)
  );
  CREATE TABLE trades (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    contest_id INTEGER NOT NULL REFERENCES trading_contests(id),
    option_id INTEGER NOT NULL REFERENCES trading_options(id),
    quantity INTEGER NOT NULL CHECK (quantity > 0),
    unit_price INTEGER NOT NULL,
    total_amount INTEGER NOT NULL,
    potential INTEGER NOT NULL,
    winning INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX trades_by_user ON trades (user_id, id);
  CREATE INDEX trades_by_contest ON trades (contest_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications (user_id, id);

  CREATE TABLE news (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, image TEXT NOT NULL, description TEXT NOT NULL, created_at TEXT NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY, kind TEXT NOT NULL CHECK (kind IN ('home', 'trading')), image TEXT NOT NULL
  );
  `,
  `
  -- The wallet parts kept beside the ledger, by the ledger's own trigger, in the same transaction as
  -- every row. The CHECKs make an overdraft impossible even for a faulty caller.
  CREATE TABLE wallets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    real_part INTEGER NOT NULL DEFAULT 0 CHECK (real_part >= 0),
    win_part INTEGER NOT NULL DEFAULT 0 CHECK (win_part >= 0),
    bonus_part INTEGER NOT NULL DEFAULT 0 CHECK (bonus_part >= 0)
  );
  INSERT INTO wallets (user_id, real_part, win_part, bonus_part)
    SELECT user_id,
      SUM(CASE type WHEN 'CR' THEN real_part ELSE -real_part END),
      SUM(CASE type WHEN 'CR' THEN win_part ELSE -win_part END),
      SUM(CASE type WHEN 'CR' THEN bonus_part ELSE -bonus_part END)
    FROM ledger WHERE transaction_status <> 'Failed' GROUP BY user_id;
  CREATE TRIGGER ledger_to_wallet AFTER INSERT ON ledger WHEN NEW.transaction_status <> 'Failed' BEGIN
    INSERT OR IGNORE INTO wallets (user_id) VALUES (NEW.user_id);
    UPDATE wallets SET
      real_part = real_part + CASE NEW.type WHEN 'CR' THEN NEW.real_part ELSE -NEW.real_part END,
      win_part = win_part + CASE NEW.type WHEN 'CR' THEN NEW.win_part ELSE -NEW.win_part END,
      bonus_part = bonus_part + CASE NEW.type WHEN 'CR' THEN NEW.bonus_part ELSE -NEW.bonus_part END
    WHERE user_id = NEW.user_id;
  END;
  `,
  `
  -- Entry counts kept by trigger: counting a big contest on every join and list grew with the contest.
  ALTER TABLE contests ADD COLUMN entries INTEGER NOT NULL DEFAULT 0;
  UPDATE contests SET entries = (SELECT COUNT(*) FROM contest_entries ce WHERE ce.contest_id = contests.id);
  CREATE TRIGGER contest_entry_added AFTER INSERT ON contest_entries BEGIN
    UPDATE contests SET entries = entries + 1 WHERE id = NEW.contest_id;
  END;
  CREATE TRIGGER contest_entry_removed AFTER DELETE ON contest_entries BEGIN
    UPDATE contests SET entries = entries - 1 WHERE id = OLD.contest_id;
  END;
  `,
  `
  -- Each posting of results is a new revision, and a team's score names the revision it was computed
  -- from, so a standing is never worked out from scores of earlier (or no) results.
  ALTER TABLE elections ADD COLUMN results_version INTEGER NOT NULL DEFAULT 0;
  UPDATE elections SET results_version = 1 WHERE results_posted_at IS NOT NULL;
  ALTER TABLE teams ADD COLUMN scored_version INTEGER NOT NULL DEFAULT 0;
  `,
  `
  -- The welcome bonus of each new account is paid at most once, like the other one-time credits.
  DROP INDEX ledger_once;
  CREATE UNIQUE INDEX ledger_once ON ledger (source)
    WHERE source LIKE 'payment:%' OR source LIKE 'prize:%' OR source LIKE 'tradewin:%' OR source LIKE 'referral:%'
      OR source LIKE 'welcome:%';
  `,
  `
  -- A password is set only with the one-time grant that a passed OTP check hands to its caller; a verified
  -- code alone (otps.verified_at, grant_used_at) no longer proves anything.
  CREATE TABLE password_grants (
    id INTEGER PRIMARY KEY,
    grant_hash TEXT NOT NULL UNIQUE,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX password_grants_by_mobile ON password_grants (mobile, purpose);
  `,
  `
  -- Sessions also end after a week unused; the time of last use is kept to the hour.
  ALTER TABLE sessions ADD COLUMN last_seen_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_seen_at = created_at;
  CREATE INDEX sessions_by_user ON sessions (user_id);
  `,
  `
  -- A user's entries per election, kept by trigger beside every entry: the profile's counters read these
  -- few rows instead of counting every entry the user ever made.
  CREATE TABLE user_election_entries (
    user_id INTEGER NOT NULL REFERENCES users(id),
    election_id INTEGER NOT NULL REFERENCES elections(id),
    entries INTEGER NOT NULL CHECK (entries > 0),
    PRIMARY KEY (user_id, election_id)
  );
  INSERT INTO user_election_entries (user_id, election_id, entries)
    SELECT ce.user_id, c.election_id, COUNT(*) FROM contest_entries ce JOIN contests c ON c.id = ce.contest_id
    GROUP BY ce.user_id, c.election_id;
  CREATE TRIGGER user_entry_added AFTER INSERT ON contest_entries BEGIN
    INSERT INTO user_election_entries (user_id, election_id, entries)
      VALUES (NEW.user_id, (SELECT election_id FROM contests WHERE id = NEW.contest_id), 1)
      ON CONFLICT (user_id, election_id) DO UPDATE SET entries = entries + 1;
  END;
  CREATE TRIGGER user_entry_removed AFTER DELETE ON contest_entries BEGIN
    DELETE FROM user_election_entries WHERE user_id = OLD.user_id AND entries = 1
      AND election_id = (SELECT election_id FROM contests WHERE id = OLD.contest_id);
    UPDATE user_election_entries SET entries = entries - 1 WHERE user_id = OLD.user_id
      AND election_id = (SELECT election_id FROM contests WHERE id = OLD.contest_id);
  END;
  `,
];
