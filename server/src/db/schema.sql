-- Demo back end database. Every statement is idempotent so it runs on each start.
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS meta (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id             INTEGER PRIMARY KEY,
  member_no      TEXT NOT NULL UNIQUE,
  mobile         TEXT NOT NULL UNIQUE,
  password_hash  TEXT,                      -- scrypt, NULL until a password is set
  nick_name      TEXT NOT NULL DEFAULT '',
  name           TEXT NOT NULL DEFAULT '',
  id_no          TEXT NOT NULL DEFAULT '',
  birthday       TEXT NOT NULL DEFAULT '',
  province       TEXT NOT NULL DEFAULT '',
  signature      TEXT NOT NULL DEFAULT '',
  head_img       TEXT NOT NULL DEFAULT '',
  gender         INTEGER NOT NULL DEFAULT 0,
  points         INTEGER NOT NULL DEFAULT 0,
  enable_message INTEGER NOT NULL DEFAULT 1,
  created_at     INTEGER NOT NULL
);

-- only the sha256 of a session token is kept
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_member ON sessions(member_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  mobile     TEXT NOT NULL,
  purpose    TEXT NOT NULL,
  code_hash  TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);

-- sms codes: the last send per number and purpose (a forgotten-password code does not hold
-- back the login code)
CREATE TABLE IF NOT EXISTS sms_windows (
  mobile       TEXT NOT NULL,
  purpose      TEXT NOT NULL,
  last_sent_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, purpose)
);

CREATE TABLE IF NOT EXISTS login_failures (
  mobile       TEXT PRIMARY KEY,
  failures     INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS agreements (
  type    INTEGER PRIMARY KEY,
  title   TEXT NOT NULL,
  version INTEGER NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS member_agreements (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type      INTEGER NOT NULL REFERENCES agreements(type),
  version   INTEGER NOT NULL,
  agreed_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, type)
);

CREATE TABLE IF NOT EXISTS member_activity (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  day       TEXT NOT NULL,
  PRIMARY KEY (member_id, day)
);

CREATE TABLE IF NOT EXISTS roles (
  role_id             INTEGER PRIMARY KEY,
  name                TEXT NOT NULL,
  description         TEXT NOT NULL,
  tone                TEXT NOT NULL,
  hobbies             TEXT NOT NULL,        -- JSON list of texts
  signature_lines     TEXT NOT NULL,        -- JSON list of texts
  greeting            TEXT NOT NULL,
  style1_img_url      TEXT NOT NULL,
  style2_img_url      TEXT NOT NULL DEFAULT '',
  style2_img_enable   INTEGER NOT NULL DEFAULT 0,
  interaction_img_url TEXT NOT NULL,
  sort                INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS scene_layouts (
  id          INTEGER PRIMARY KEY,
  config_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banners (
  id       INTEGER PRIMARY KEY,
  position TEXT NOT NULL,
  title    TEXT NOT NULL DEFAULT '',
  img_url  TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS banners_position ON banners(position, sort);

CREATE TABLE IF NOT EXISTS home_popups (
  id      INTEGER PRIMARY KEY,
  name    TEXT NOT NULL,
  image   TEXT NOT NULL,
  content TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS activities (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  banner_img TEXT NOT NULL,
  content    TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS home_questions (
  id       INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  option_a TEXT NOT NULL,
  option_b TEXT NOT NULL,
  option_c TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS configs (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS customer_service (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  service_time TEXT NOT NULL,
  qr_code      TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS banned_words (
  word TEXT PRIMARY KEY
);

CREATE TABLE IF NOT EXISTS chat_messages (
  id         INTEGER PRIMARY KEY,
  message_id TEXT NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role_id    INTEGER NOT NULL,
  device_id  TEXT NOT NULL,
  sender     TEXT NOT NULL CHECK (sender IN ('user', 'role')),
  kind       TEXT NOT NULL CHECK (kind IN ('text', 'audio')),
  message    TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_thread ON chat_messages(member_id, role_id, id);

-- the recording of a member's voice message, played back from the history; it goes with its
-- message (and so with the member). Beyond the newest recordings of a member the bytes are
-- dropped and the length stays, so the history still shows the message as voice.
CREATE TABLE IF NOT EXISTS chat_voices (
  message_id TEXT PRIMARY KEY REFERENCES chat_messages(message_id) ON DELETE CASCADE,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  seconds    REAL NOT NULL,
  body       BLOB,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_voices_member ON chat_voices(member_id) WHERE body IS NOT NULL;

-- what lasts of one member's chat with one character beyond its lines: how many replies it
-- has had (the replies' variety is seeded by it) and the China-time day it last greeted
CREATE TABLE IF NOT EXISTS chat_threads (
  member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role_id     INTEGER NOT NULL,
  turns       INTEGER NOT NULL DEFAULT 0,
  greeted_day TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (member_id, role_id)
);

-- what the member talked about with each character (nouns of their lines)
CREATE TABLE IF NOT EXISTS chat_topics (
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role_id    INTEGER NOT NULL,
  topic      TEXT NOT NULL,
  mentions   INTEGER NOT NULL DEFAULT 1,
  last_at    INTEGER NOT NULL,
  PRIMARY KEY (member_id, role_id, topic)
);

-- what the member told about themself, shared by all their characters: one row per kind and
-- subject (a pet's species, a person's relation, a liked thing, a plan), so a newer fact
-- replaces the older one; events carry their China-time day
CREATE TABLE IF NOT EXISTS member_facts (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind        TEXT NOT NULL,
  subject     TEXT NOT NULL DEFAULT '',
  value       TEXT NOT NULL DEFAULT '',
  day         TEXT NOT NULL DEFAULT '',
  feeling     TEXT NOT NULL DEFAULT '',
  learned_by  INTEGER NOT NULL DEFAULT 0,
  followed_up INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL,
  updated_at  INTEGER NOT NULL,
  UNIQUE (member_id, kind, subject)
);

-- temporary upload credentials; the security token is kept as a hash only
CREATE TABLE IF NOT EXISTS oss_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret        TEXT NOT NULL,
  token_hash    TEXT NOT NULL,
  member_id     INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  dir           TEXT NOT NULL,
  expires_at    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS oss_objects (
  key          TEXT PRIMARY KEY,
  member_id    INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  size         INTEGER NOT NULL,
  body         BLOB NOT NULL,
  created_at   INTEGER NOT NULL
);

-- account, points, messages and feedback ------------------------------------------------

-- a passed check of the member's current number; the new-number step spends it
CREATE TABLE IF NOT EXISTS mobile_change_proofs (
  member_id    INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  session_hash TEXT NOT NULL,
  expires_at   INTEGER NOT NULL
);

-- every change of a member's points; plus_type 1 marks a gain, NULL a deduction
CREATE TABLE IF NOT EXISTS point_flows (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  source     INTEGER NOT NULL,
  plus_type  INTEGER,
  points     INTEGER NOT NULL CHECK (points >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS point_flows_member ON point_flows(member_id, id DESC);

-- one row per member and China-time day: the key itself refuses a second sign-in that day
CREATE TABLE IF NOT EXISTS sign_ins (
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  day        TEXT NOT NULL,
  reward     INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, day)
);

CREATE TABLE IF NOT EXISTS member_messages (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  classify   INTEGER NOT NULL CHECK (classify IN (1, 2, 3)),
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,
  is_read    INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_messages_member ON member_messages(member_id, classify, id DESC);

CREATE TABLE IF NOT EXISTS message_setups (
  member_id   INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  total       INTEGER NOT NULL DEFAULT 1,
  interactive INTEGER NOT NULL DEFAULT 1,
  sys         INTEGER NOT NULL DEFAULT 1,
  trade       INTEGER NOT NULL DEFAULT 1
);

-- feedback (type 0) and reports (type 1); image is a JSON list of picture paths
CREATE TABLE IF NOT EXISTS feedback_records (
  id            INTEGER PRIMARY KEY,
  member_id     INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  type          INTEGER NOT NULL CHECK (type IN (0, 1)),
  sub_type      INTEGER NOT NULL,
  target_id     INTEGER,
  content       TEXT NOT NULL,
  image         TEXT NOT NULL DEFAULT '[]',
  reply         INTEGER NOT NULL DEFAULT 0,
  reply_content TEXT NOT NULL DEFAULT '',
  reply_read    INTEGER NOT NULL DEFAULT 1,
  created_at    INTEGER NOT NULL,
  replied_at    INTEGER
);
CREATE INDEX IF NOT EXISTS feedback_records_member ON feedback_records(member_id, id DESC);
-- dolls: the simulated devices, their spoken binding codes, binding tries, and each member's
-- persona of a character (birthday, zodiac, personality type, hobbies)
CREATE TABLE IF NOT EXISTS devices (
  device_id   TEXT PRIMARY KEY,
  device_name TEXT NOT NULL,
  role_id     INTEGER NOT NULL,
  member_id   INTEGER REFERENCES members(id) ON DELETE SET NULL,
  ip          TEXT NOT NULL DEFAULT '',
  wifi_ssid   TEXT NOT NULL DEFAULT '',
  battery0    INTEGER NOT NULL,            -- level when it came online; drift counts from there
  online_at   INTEGER NOT NULL,
  locked      INTEGER NOT NULL DEFAULT 0,
  bound_at    INTEGER,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS devices_member ON devices(member_id, bound_at);

-- only the sha256 of a spoken code is kept
CREATE TABLE IF NOT EXISTS doll_codes (
  code_hash  TEXT PRIMARY KEY,
  device_id  TEXT NOT NULL REFERENCES devices(device_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- the set-up page that last brought a doll online: it may read the doll's live state; the
-- token is kept as a hash only, and the next set-up replaces it
CREATE TABLE IF NOT EXISTS doll_setup_pages (
  token_hash TEXT PRIMARY KEY,
  device_id  TEXT NOT NULL UNIQUE REFERENCES devices(device_id) ON DELETE CASCADE
);

CREATE TABLE IF NOT EXISTS doll_bind_failures (
  member_id    INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL,
  window_start INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS role_profiles (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  role_id   INTEGER NOT NULL,
  birthday  TEXT NOT NULL DEFAULT '',
  zodiac_id INTEGER,
  mbti_id   INTEGER,
  hobbies   TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (member_id, role_id)
);

-- square: the characters' posts, their votes, likes and comments, blocks and square messages
CREATE TABLE IF NOT EXISTS square_topics (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS square_posts (
  id           INTEGER PRIMARY KEY,
  role_id      INTEGER NOT NULL REFERENCES roles(role_id),
  topic_id     INTEGER REFERENCES square_topics(id),
  type         INTEGER NOT NULL DEFAULT 1,   -- 2: a vote post
  vote_type    INTEGER NOT NULL DEFAULT 1,   -- 2: several options may be chosen
  show_result  INTEGER NOT NULL DEFAULT 1,
  content      TEXT NOT NULL,
  images       TEXT NOT NULL DEFAULT '[]',   -- JSON list of site paths
  videos       TEXT NOT NULL DEFAULT '[]',
  publish_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS square_posts_time ON square_posts(publish_time DESC, id DESC);

CREATE TABLE IF NOT EXISTS square_vote_options (
  id      INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES square_posts(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS square_votes (
  post_id   INTEGER NOT NULL REFERENCES square_posts(id) ON DELETE CASCADE,
  option_id INTEGER NOT NULL REFERENCES square_vote_options(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, member_id, option_id)
);

CREATE TABLE IF NOT EXISTS square_likes (
  post_id   INTEGER NOT NULL REFERENCES square_posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, member_id)
);

-- a top-level comment has no floor; a reply sits on the floor of its top-level comment
CREATE TABLE IF NOT EXISTS square_comments (
  id                 INTEGER PRIMARY KEY,
  post_id            INTEGER NOT NULL REFERENCES square_posts(id) ON DELETE CASCADE,
  floor_id           INTEGER REFERENCES square_comments(id) ON DELETE CASCADE,
  mention_comment_id INTEGER REFERENCES square_comments(id) ON DELETE SET NULL,
  member_id          INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  content            TEXT NOT NULL,
  created_at         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS square_comments_post ON square_comments(post_id, floor_id, id);

CREATE TABLE IF NOT EXISTS square_blocks (
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, blocked_id)
);

-- a reply to a member's comment or reply, addressed to that member
CREATE TABLE IF NOT EXISTS square_messages (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  comment_id INTEGER NOT NULL REFERENCES square_comments(id) ON DELETE CASCADE,
  is_read    INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS square_messages_member ON square_messages(member_id, id DESC);

-- Shop: catalogue, SKUs and cart. Amounts are integer fen; the routes turn them into yuan.
CREATE TABLE IF NOT EXISTS goods_classify (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS goods_rich (
  id   INTEGER PRIMARY KEY,
  html TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS goods (
  id                 INTEGER PRIMARY KEY,
  goods_no           TEXT NOT NULL UNIQUE,
  classify_id        INTEGER NOT NULL REFERENCES goods_classify(id),
  goods_name         TEXT NOT NULL,
  cover_img          TEXT NOT NULL,
  video_url          TEXT NOT NULL DEFAULT '',
  banner_img_paths   TEXT NOT NULL DEFAULT '',   -- site paths joined by ","
  sale_price_fen     INTEGER NOT NULL CHECK (sale_price_fen >= 0),
  market_price_fen   INTEGER CHECK (market_price_fen >= 0),  -- NULL: no list price
  actual_sales       INTEGER NOT NULL DEFAULT 0,
  custom_start_sales INTEGER NOT NULL DEFAULT 0,
  use_score          INTEGER NOT NULL DEFAULT 0,
  rich_id            INTEGER NOT NULL REFERENCES goods_rich(id),
  on_sale            INTEGER NOT NULL DEFAULT 1,  -- 0: taken off the shelf, cart lines turn invalid
  sort               INTEGER NOT NULL DEFAULT 0,
  created_at         INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_classify_sort ON goods(classify_id, sort);

-- an attribute (pid 0, e.g. 颜色) and its values (pid = the attribute's id)
CREATE TABLE IF NOT EXISTS goods_spec (
  id       INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  pid      INTEGER NOT NULL DEFAULT 0,
  name     TEXT NOT NULL,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_spec_goods ON goods_spec(goods_id, sort);

CREATE TABLE IF NOT EXISTS goods_sku (
  id         INTEGER PRIMARY KEY,
  sku_no     TEXT NOT NULL UNIQUE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  spec_ids   TEXT NOT NULL,                     -- value ids in attribute order, ","
  spec_names TEXT NOT NULL,                     -- value names in the same order, ","
  stock      INTEGER NOT NULL CHECK (stock >= 0),
  price_fen  INTEGER NOT NULL CHECK (price_fen >= 0),
  sku_img    TEXT NOT NULL,
  score      INTEGER NOT NULL DEFAULT 0,        -- points granted for buying one
  on_sale    INTEGER NOT NULL DEFAULT 1,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_sku_goods ON goods_sku(goods_id, sort);

CREATE TABLE IF NOT EXISTS cart_lines (
  id         INTEGER PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  sku_id     INTEGER NOT NULL REFERENCES goods_sku(id) ON DELETE CASCADE,
  buy_counts INTEGER NOT NULL CHECK (buy_counts BETWEEN 1 AND 999),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (member_id, sku_id)
);
CREATE INDEX IF NOT EXISTS cart_lines_member ON cart_lines(member_id, updated_at);

-- Address book, orders and payments (checkout). Amounts are integer fen.
CREATE TABLE IF NOT EXISTS addresses (
  id          INTEGER PRIMARY KEY,
  member_id   INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  mobile      TEXT NOT NULL,
  province_id TEXT NOT NULL,
  province    TEXT NOT NULL,
  city_id     TEXT NOT NULL,
  city        TEXT NOT NULL,
  district_id TEXT NOT NULL DEFAULT '',
  district    TEXT NOT NULL DEFAULT '',
  address     TEXT NOT NULL,
  is_default  INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_member ON addresses(member_id, id);
-- one default per member, enforced by the database as well as by the routes
CREATE UNIQUE INDEX IF NOT EXISTS addresses_one_default ON addresses(member_id) WHERE is_default = 1;

CREATE TABLE IF NOT EXISTS orders (
  id               INTEGER PRIMARY KEY,
  order_no         TEXT NOT NULL UNIQUE,
  member_id        INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  status           INTEGER NOT NULL,
  order_type       INTEGER NOT NULL,
  channel          TEXT NOT NULL,
  pay_type         INTEGER NOT NULL,
  goods_fen        INTEGER NOT NULL,
  freight_fen      INTEGER NOT NULL,
  discount_fen     INTEGER NOT NULL,
  used_score       INTEGER NOT NULL,
  pay_fen          INTEGER NOT NULL,
  shipping_name     TEXT NOT NULL,
  shipping_mobile   TEXT NOT NULL,
  shipping_province TEXT NOT NULL,
  shipping_city     TEXT NOT NULL,
  shipping_district TEXT NOT NULL,
  shipping_address  TEXT NOT NULL,
  user_comments    TEXT NOT NULL DEFAULT '',
  created_at       INTEGER NOT NULL,
  pay_end_at       INTEGER NOT NULL,
  pay_at           INTEGER,
  transaction_id   TEXT,
  shipping_at      INTEGER,
  auto_confirm_at  INTEGER,
  receipt_at       INTEGER,
  closed_at        INTEGER,
  closed_reason    TEXT,
  close_refund     INTEGER NOT NULL DEFAULT 0,
  deleted          INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, id);
CREATE INDEX IF NOT EXISTS orders_due ON orders(status, pay_end_at);

CREATE TABLE IF NOT EXISTS order_items (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_no      TEXT NOT NULL,
  sku_no        TEXT NOT NULL,
  goods_id      INTEGER NOT NULL,
  goods_name    TEXT NOT NULL,
  sku_name      TEXT NOT NULL,
  spec_names    TEXT NOT NULL,
  sku_img       TEXT NOT NULL,
  sale_fen      INTEGER NOT NULL,
  quantity      INTEGER NOT NULL,
  pay_fen       INTEGER NOT NULL,
  gift          INTEGER NOT NULL DEFAULT 0,
  refund_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

CREATE TABLE IF NOT EXISTS order_shipments (
  id              INTEGER PRIMARY KEY,
  order_id        INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  express_no      TEXT NOT NULL,
  express_company TEXT NOT NULL,
  item_ids        TEXT NOT NULL,             -- JSON list of order_items ids in this parcel
  shipped_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_shipments_order ON order_shipments(order_id);

-- the sandbox payment provider's own records: one prepay per pay/app call
CREATE TABLE IF NOT EXISTS pay_prepays (
  prepay_id      TEXT PRIMARY KEY,
  order_no       TEXT NOT NULL,
  pay_type       INTEGER NOT NULL,
  amount_fen     INTEGER NOT NULL,
  state          TEXT NOT NULL CHECK (state IN ('open', 'paid', 'cancelled')),
  transaction_id TEXT,
  created_at     INTEGER NOT NULL
);

-- After-sales: refund reasons, cases and their lines, and the money credited back.
-- Amounts are integer fen.
CREATE TABLE IF NOT EXISTS refund_reasons (
  id    INTEGER PRIMARY KEY,
  name  TEXT NOT NULL,
  types TEXT NOT NULL,                    -- "1" refund only, "2" return and refund, "1,2" both
  sort  INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS after_sales (
  id                  INTEGER PRIMARY KEY,
  refund_no           TEXT NOT NULL UNIQUE,
  member_id           INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  order_id            INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  refund_type         INTEGER NOT NULL CHECK (refund_type IN (0, 1)),
  status              INTEGER NOT NULL,
  full_order          INTEGER NOT NULL DEFAULT 0,
  apply_fen           INTEGER NOT NULL,           -- money asked back for the goods
  freight_fen         INTEGER NOT NULL DEFAULT 0, -- the order's freight when this case holds it
  with_freight        INTEGER NOT NULL DEFAULT 0, -- 1: the freight is part of this case
  refund_fen          INTEGER NOT NULL DEFAULT 0, -- money refunded for the goods
  refund_freight_fen  INTEGER NOT NULL DEFAULT 0, -- money refunded for the freight
  reason_id           INTEGER NOT NULL,
  reason_txt          TEXT NOT NULL,
  refund_note         TEXT NOT NULL,
  images              TEXT NOT NULL DEFAULT '',   -- URLs joined by ","
  created_at          INTEGER NOT NULL,
  process_at          INTEGER,
  process_result      INTEGER NOT NULL DEFAULT 0,
  store_note          TEXT NOT NULL DEFAULT '',
  express_no          TEXT NOT NULL DEFAULT '',
  express_company     TEXT NOT NULL DEFAULT '',
  express_code        TEXT NOT NULL DEFAULT '',
  return_at           INTEGER,
  complete_result     INTEGER NOT NULL DEFAULT 0,
  check_at            INTEGER,
  check_note          TEXT NOT NULL DEFAULT '',
  refunded_at         INTEGER,
  deleted             INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS after_sales_member ON after_sales(member_id, id);
CREATE INDEX IF NOT EXISTS after_sales_order ON after_sales(order_id);

CREATE TABLE IF NOT EXISTS after_sale_items (
  id             INTEGER PRIMARY KEY,
  case_id        INTEGER NOT NULL REFERENCES after_sales(id) ON DELETE CASCADE,
  order_item_id  INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  quantity       INTEGER NOT NULL,
  apply_fen      INTEGER NOT NULL,
  apply_score    INTEGER NOT NULL DEFAULT 0,
  refund_fen     INTEGER NOT NULL DEFAULT 0,
  refund_score   INTEGER NOT NULL DEFAULT 0,
  goods_status   TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sale_items_case ON after_sale_items(case_id);

-- the provider's refunds: one row per case, so money goes back once whatever retries
CREATE TABLE IF NOT EXISTS after_sale_credits (
  case_id     INTEGER PRIMARY KEY REFERENCES after_sales(id) ON DELETE CASCADE,
  money_fen   INTEGER NOT NULL,
  points      INTEGER NOT NULL,
  refund_id   TEXT NOT NULL UNIQUE,
  created_at  INTEGER NOT NULL
);
