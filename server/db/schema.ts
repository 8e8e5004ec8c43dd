/*
 * Holds the database schema as an ordered list of SQL scripts and brings an open SQLite database
 * up to the newest one. A script's place in the list is its identity: the entry at index 0 takes
 * version 0 to 1, the entry at index 1 takes 1 to 2, and so on. The database carries its own
 * version number, so the list and that number together decide what is left to run. Later scripts
 * build on tables and rows left by earlier ones, which is why new entries go at the end and
 * existing ones keep their place.
 */
import type Database from 'better-sqlite3';

// Each entry moves the schema one version forward. Never edit a released step:
// add a new one, so databases created by an older build still upgrade.
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    cnic TEXT UNIQUE,
    ntn TEXT UNIQUE,
    mobile TEXT NOT NULL,
    email TEXT,
    filer TEXT NOT NULL DEFAULT 'N',
    address TEXT
  );

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
    user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    email TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE otps (
    id INTEGER PRIMARY KEY,
    purpose TEXT NOT NULL,
    subject TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX otps_subject ON otps(purpose, subject);

  CREATE TABLE policies (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    department TEXT NOT NULL,
    icon TEXT NOT NULL,
    doc_ref TEXT NOT NULL UNIQUE,
    org_code TEXT NOT NULL,
    loc_code TEXT NOT NULL,
    dept_code TEXT NOT NULL,
    busiclass_code TEXT NOT NULL,
    year INTEGER NOT NULL,
    document_no INTEGER NOT NULL,
    issue_date TEXT NOT NULL,
    expiry_date TEXT NOT NULL,
    renewed_status TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX policies_customer ON policies(customer_id);

  CREATE TABLE policy_items (
    id INTEGER PRIMARY KEY,
    policy_id INTEGER NOT NULL REFERENCES policies(id),
    item_no INTEGER NOT NULL,
    sum_insured INTEGER NOT NULL,
    gross_premium REAL NOT NULL,
    item_desc TEXT,
    registration TEXT,
    engine_no TEXT,
    chassis_no TEXT,
    year_of_mfg INTEGER,
    power INTEGER,
    accessories TEXT,
    subject_matter TEXT,
    item_description TEXT,
    sailing_date TEXT,
    voyage_from TEXT,
    voyage_to TEXT,
    UNIQUE (policy_id, item_no)
  );

  CREATE TABLE claims (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    claim_ref TEXT NOT NULL UNIQUE,
    policy_no TEXT NOT NULL,
    department TEXT NOT NULL,
    icon TEXT NOT NULL,
    color TEXT NOT NULL,
    loss_cause TEXT NOT NULL,
    status TEXT,
    loss_claimed INTEGER NOT NULL,
    intimation_date TEXT NOT NULL
  );

  CREATE TABLE settlements (
    id INTEGER PRIMARY KEY,
    claim_id INTEGER NOT NULL REFERENCES claims(id),
    settlement_date TEXT NOT NULL,
    loss_claimed INTEGER NOT NULL,
    loss_assessed INTEGER NOT NULL,
    loss_adjusted INTEGER NOT NULL
  );

  -- Amounts are kept in paisa so that sums never drift.
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    kind TEXT NOT NULL CHECK (kind IN ('paid', 'outstanding')),
    txn_date TEXT NOT NULL,
    department TEXT NOT NULL,
    doc_ref TEXT NOT NULL,
    amount_paisa INTEGER NOT NULL,
    settled_by TEXT
  );
  CREATE INDEX transactions_customer ON transactions(customer_id, kind);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    message TEXT NOT NULL,
    sent_at TEXT NOT NULL,
    type TEXT NOT NULL
  );

  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    registered_at TEXT NOT NULL
  );

  CREATE TABLE hospitals (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    contact TEXT NOT NULL,
    city TEXT NOT NULL
  );

  CREATE TABLE intimations (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    policy_id INTEGER NOT NULL REFERENCES policies(id),
    intimation_date TEXT NOT NULL,
    loss_date TEXT NOT NULL,
    loss_amount REAL NOT NULL,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    completed_at INTEGER
  );

  CREATE TABLE claim_images (
    id INTEGER PRIMARY KEY,
    intimation_id INTEGER NOT NULL REFERENCES intimations(id),
    stored_name TEXT NOT NULL,
    size INTEGER NOT NULL,
    kind TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE payments (
    ref TEXT PRIMARY KEY,
    purpose TEXT NOT NULL,
    account_id INTEGER,
    amount_paisa INTEGER NOT NULL,
    target TEXT NOT NULL,
    status TEXT NOT NULL,
    challenge TEXT,
    response_code INTEGER,
    description TEXT,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );

  CREATE TABLE proposals (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    account_id INTEGER,
    payload TEXT NOT NULL,
    net_premium_paisa INTEGER NOT NULL,
    payment_ref TEXT,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE renewal_requests (
    id INTEGER PRIMARY KEY,
    policy_id INTEGER NOT NULL REFERENCES policies(id),
    items TEXT NOT NULL,
    total_paisa INTEGER NOT NULL,
    payment_ref TEXT,
    status TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE enquiries (
    id INTEGER PRIMARY KEY,
    account_id INTEGER,
    query_type_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    contact TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE outbox_email (
    id INTEGER PRIMARY KEY,
    to_addr TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );

  CREATE TABLE outbox_sms (
    id INTEGER PRIMARY KEY,
    sender TEXT NOT NULL,
    to_mobile TEXT NOT NULL,
    body TEXT NOT NULL,
    sent_at TEXT NOT NULL
  );
  `,
  // Tokens die when unused for a while; the ones already issued count as last used when issued.
  `
  ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET last_used_at = expires_at - ${12 * 60 * 60 * 1000};
  `,
  // Each picture of a claim has its own number, in the order the pictures arrived.
  `
  ALTER TABLE claim_images ADD COLUMN image_no INTEGER;
  UPDATE claim_images SET image_no =
    (SELECT COUNT(*) FROM claim_images c WHERE c.intimation_id = claim_images.intimation_id AND c.id <= claim_images.id);
  CREATE UNIQUE INDEX claim_images_number ON claim_images (intimation_id, image_no);
  `,
];

/**
 * Runs synchronously and returns once every pending step is committed. If a step throws, the error
 * reaches the caller and later steps do not run, but the steps before it stay committed, so the
 * next call resumes at the one that failed. Calling it again on an up-to-date database changes
 * nothing.
 */
export function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored version doubles as the index of the first step still to run. With three entries, a
  // new database runs 0, 1 and 2; one at version 1 runs 1 and 2 and ends at 3; one already at 3
  // skips the loop.
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      // A step holds several statements, which exec runs in order, while prepare accepts just one.
      // The order counts: the third step adds image_no, numbers the existing rows, then builds the
      // unique index over them. Pictures with ids 4, 7 and 9 of one intimation become 1, 2 and 3.
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
