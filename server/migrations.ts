// Schema steps, applied in order at start; PRAGMA user_version records how many ran.
// Never edit a step that has shipped: add a new one.

export const MIGRATIONS: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    role TEXT NOT NULL CHECK (role IN ('customer', 'driver')),
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT,
    saved_places TEXT NOT NULL DEFAULT '[]',
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('customer', 'driver')),
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_account ON sessions(account_id);

  CREATE TABLE otp_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    requested_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE push_tokens (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    push_token TEXT NOT NULL,
    platform TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, role, push_token)
  );

  CREATE TABLE driver_applications (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    vehicle TEXT NOT NULL,
    plate TEXT NOT NULL,
    license_no TEXT,
    note TEXT,
    status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected')),
    reason TEXT,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE drivers (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    vehicle TEXT NOT NULL,
    plate TEXT NOT NULL,
    sim INTEGER NOT NULL DEFAULT 0,
    online INTEGER NOT NULL DEFAULT 0,
    queued_at INTEGER,
    lat REAL,
    lng REAL,
    located_at INTEGER,
    rating_sum INTEGER NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX drivers_class ON drivers(vehicle, sim, online);

  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE,
    token_hash TEXT NOT NULL UNIQUE,
    customer_id INTEGER REFERENCES accounts(id),
    customer_name TEXT NOT NULL,
    customer_phone TEXT,
    origin TEXT NOT NULL DEFAULT '',
    destination TEXT NOT NULL,
    vehicle TEXT NOT NULL,
    fare_mode TEXT NOT NULL CHECK (fare_mode IN ('meter', 'fixed')),
    distance_km REAL,
    scheduled_at TEXT,
    scheduled_for_ms INTEGER,
    note TEXT,
    service_name TEXT,
    coupon_code TEXT,
    price INTEGER,
    discount INTEGER NOT NULL DEFAULT 0,
    affiliate_code TEXT,
    status TEXT NOT NULL,
    payment_method TEXT,
    payment_status TEXT,
    payment_id INTEGER,
    driver_id INTEGER REFERENCES drivers(account_id),
    offer_driver_id INTEGER REFERENCES drivers(account_id),
    offer_expires_at INTEGER,
    no_driver INTEGER NOT NULL DEFAULT 0,
    cancel_reason TEXT,
    rating INTEGER,
    rating_comment TEXT,
    walkup INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    completed_at INTEGER
  );
  CREATE INDEX bookings_customer ON bookings(customer_id, id);
  CREATE INDEX bookings_driver ON bookings(driver_id, status);
  CREATE INDEX bookings_status ON bookings(status);
  CREATE INDEX bookings_offer ON bookings(offer_driver_id);

  CREATE TABLE booking_declines (
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    driver_id INTEGER NOT NULL REFERENCES drivers(account_id) ON DELETE CASCADE,
    PRIMARY KEY (booking_id, driver_id)
  );

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    sender TEXT NOT NULL CHECK (sender IN ('customer', 'driver', 'admin')),
    sender_name TEXT,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX messages_booking ON messages(booking_id, id);

  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
    ref_hash TEXT UNIQUE,
    purpose TEXT NOT NULL CHECK (purpose IN ('fare', 'tip')),
    method TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'failed', 'expired')),
    bank TEXT,
    card_brand TEXT,
    card_last4 TEXT,
    payer_id INTEGER REFERENCES accounts(id),
    expires_at INTEGER,
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  );
  CREATE INDEX payments_booking ON payments(booking_id);

  CREATE TABLE card_tokens (
    token_hash TEXT PRIMARY KEY,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    exp_month INTEGER NOT NULL,
    exp_year INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE saved_cards (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    brand TEXT NOT NULL,
    last4 TEXT NOT NULL,
    exp_month INTEGER NOT NULL,
    exp_year INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX saved_cards_account ON saved_cards(account_id);

  CREATE TABLE points (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    booking_id INTEGER REFERENCES bookings(id),
    delta INTEGER NOT NULL,
    reason TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX points_once_per_booking ON points(account_id, booking_id);

  CREATE TABLE coupons (
    code TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount')),
    value INTEGER NOT NULL,
    min_fare INTEGER NOT NULL DEFAULT 0,
    max_discount INTEGER
  );
  `,
  // The watch token of the shared tracking link; counted events of the rate limits (sign-in
  // tries per phone, per client address and overall, card tokens per address); sessions that
  // lapse when idle.
  `
  ALTER TABLE bookings ADD COLUMN view_token_hash TEXT;
  CREATE UNIQUE INDEX bookings_view_token ON bookings(view_token_hash);

  CREATE TABLE rate_events (
    id INTEGER PRIMARY KEY,
    scope TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX rate_events_scope ON rate_events(scope, at);

  ALTER TABLE sessions ADD COLUMN used_at INTEGER;
  UPDATE sessions SET used_at = created_at;
  `,
  // A card typed for a payment is kept only once that payment goes through: the attempt holds
  // the account to keep it for and the expiry. A card is kept once per account (the duplicates
  // earlier versions made are folded into the first).
  `
  ALTER TABLE payments ADD COLUMN keep_card_for INTEGER REFERENCES accounts(id);
  ALTER TABLE payments ADD COLUMN card_exp_month INTEGER;
  ALTER TABLE payments ADD COLUMN card_exp_year INTEGER;

  DELETE FROM saved_cards WHERE id NOT IN (
    SELECT MIN(id) FROM saved_cards GROUP BY account_id, brand, last4, exp_month, exp_year
  );
  CREATE UNIQUE INDEX saved_cards_once ON saved_cards(account_id, brand, last4, exp_month, exp_year);
  `,
  // Sessions found by their last use (the lapse sweep); when a driver passed an offer, so it
  // comes back to them after a while; the account behind each chat message (per-account chat
  // bounds); each driver's kept earnings totals; finished trips by driver and time; bookings
  // booked for later by their time; the opaque job reference drivers see instead of the id.
  `
  CREATE INDEX sessions_used ON sessions(used_at);

  ALTER TABLE booking_declines ADD COLUMN declined_at INTEGER NOT NULL DEFAULT 0;

  ALTER TABLE messages ADD COLUMN account_id INTEGER;
  UPDATE messages SET account_id = (
    SELECT CASE messages.sender WHEN 'customer' THEN b.customer_id WHEN 'driver' THEN b.driver_id END
      FROM bookings b WHERE b.id = messages.booking_id);
  CREATE INDEX messages_account ON messages(account_id, created_at);

  ALTER TABLE drivers ADD COLUMN trips_total INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE drivers ADD COLUMN earned_total INTEGER NOT NULL DEFAULT 0;
  UPDATE drivers SET
    trips_total = (SELECT COUNT(*) FROM bookings b
                    WHERE b.driver_id = drivers.account_id AND b.status = 'completed'),
    earned_total = (SELECT COALESCE(SUM(COALESCE(b.price, 0)), 0) FROM bookings b
                     WHERE b.driver_id = drivers.account_id AND b.status = 'completed')
                 + (SELECT COALESCE(SUM(p.amount), 0) FROM payments p JOIN bookings b ON b.id = p.booking_id
                     WHERE b.driver_id = drivers.account_id AND b.status = 'completed'
                       AND p.purpose = 'tip' AND p.status = 'paid');
  CREATE INDEX bookings_driver_completed ON bookings(driver_id, status, completed_at);
  CREATE INDEX bookings_status_scheduled ON bookings(status, scheduled_for_ms);

  ALTER TABLE bookings ADD COLUMN job_ref_hash TEXT;
  CREATE UNIQUE INDEX bookings_job_ref ON bookings(job_ref_hash);
  `,
  // Each driver's kept totals (completed trips, and their fares and tips) follow every change
  // that moves them, whichever code makes it: a trip completed, a tip paid on a completed trip.
  // Counted again from the rows first.
  `
  UPDATE drivers SET
    trips_total = (SELECT COUNT(*) FROM bookings b
                    WHERE b.driver_id = drivers.account_id AND b.status = 'completed'),
    earned_total = (SELECT COALESCE(SUM(COALESCE(b.price, 0)), 0) FROM bookings b
                     WHERE b.driver_id = drivers.account_id AND b.status = 'completed')
                 + (SELECT COALESCE(SUM(p.amount), 0) FROM payments p JOIN bookings b ON b.id = p.booking_id
                     WHERE b.driver_id = drivers.account_id AND b.status = 'completed'
                       AND p.purpose = 'tip' AND p.status = 'paid');

  CREATE TRIGGER driver_totals_trip AFTER UPDATE OF status ON bookings
    WHEN NEW.status = 'completed' AND OLD.status IS NOT 'completed' AND NEW.driver_id IS NOT NULL
  BEGIN
    UPDATE drivers SET trips_total = trips_total + 1,
      earned_total = earned_total + COALESCE(NEW.price, 0)
        + (SELECT COALESCE(SUM(amount), 0) FROM payments
            WHERE booking_id = NEW.id AND purpose = 'tip' AND status = 'paid')
     WHERE account_id = NEW.driver_id;
  END;

  CREATE TRIGGER driver_totals_tip AFTER INSERT ON payments
    WHEN NEW.purpose = 'tip' AND NEW.status = 'paid'
  BEGIN
    UPDATE drivers SET earned_total = earned_total + NEW.amount
     WHERE account_id = (SELECT driver_id FROM bookings WHERE id = NEW.booking_id AND status = 'completed');
  END;

  CREATE TRIGGER driver_totals_tip_settled AFTER UPDATE OF status ON payments
    WHEN NEW.purpose = 'tip' AND NEW.status = 'paid' AND OLD.status IS NOT 'paid'
  BEGIN
    UPDATE drivers SET earned_total = earned_total + NEW.amount
     WHERE account_id = (SELECT driver_id FROM bookings WHERE id = NEW.booking_id AND status = 'completed');
  END;
  `,
];
