/*
 * Creates and opens the SQLite database in a data folder and reads or writes its key/value
 * settings. Opening first decides whether an existing file can be kept: a reset, another layout
 * version or an unfinished seeding makes it delete the files and start over with an empty
 * database. The main tables are then created once, while the scenario tables are checked on each
 * open. Seeding itself is left to the caller, who learns from the returned flag that it is due and
 * must store the "seeded_at" setting when done, or the next open discards the data.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bump when the layout changes: an older file is then seeded again instead of misread. */
export const SCHEMA_VERSION = '1';

/**
 * Runs only on an empty database: the statements have no IF NOT EXISTS, so a second run would
 * throw. An edit here therefore reaches an existing file only when SCHEMA_VERSION changes too,
 * which deletes the old rows and uploads. Flags are INTEGER 0 or 1, because SQLite has no boolean
 * type and better-sqlite3 refuses to bind true or false. The UNIQUE pairs, such as (session_id,
 * user_id) in registrations, make a second plain INSERT for the same pair fail. The email of a
 * user is unique without regard to ASCII case.
 */
const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE events (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, begin_date TEXT NOT NULL, end_date TEXT NOT NULL,
  timezone_offset_seconds INTEGER NOT NULL, formatted_display_date TEXT NOT NULL,
  has_peer_to_peer INTEGER NOT NULL, hashtag TEXT, updated_at INTEGER NOT NULL);

CREATE TABLE navigations (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, key TEXT NOT NULL, label TEXT NOT NULL,
  display_rank INTEGER NOT NULL);

CREATE TABLE homepage_blocks (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, position INTEGER NOT NULL, title TEXT,
  type_key TEXT NOT NULL, display_rank INTEGER, image TEXT, link_url TEXT, contact_form_email TEXT,
  sponsor_id INTEGER, twitter TEXT, map_pdf_url TEXT, html_body TEXT, block_color_number INTEGER);

CREATE TABLE users (
  id INTEGER PRIMARY KEY, email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT,
  first_name TEXT NOT NULL, last_name TEXT NOT NULL, title TEXT, organization_name TEXT, photo TEXT,
  bio TEXT, phone TEXT, address TEXT, city TEXT, state TEXT, postal_code TEXT,
  dietary_restrictions TEXT, hide_on_lists INTEGER NOT NULL DEFAULT 0,
  block_messages INTEGER NOT NULL DEFAULT 0, uses_app INTEGER NOT NULL DEFAULT 0,
  business_card_hash TEXT NOT NULL UNIQUE, current_event_id INTEGER,
  can_take_session_survey INTEGER NOT NULL DEFAULT 1, updated_at INTEGER NOT NULL);

CREATE TABLE event_users (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  is_attended INTEGER NOT NULL DEFAULT 0, is_pm INTEGER NOT NULL DEFAULT 0,
  display_attributes TEXT NOT NULL DEFAULT '[]', is_p2p_opt_in INTEGER NOT NULL DEFAULT 0,
  p2p_selections_complete INTEGER NOT NULL DEFAULT 0,
  registration_status_key TEXT NOT NULL DEFAULT 'registration_status_approved',
  base_points INTEGER NOT NULL DEFAULT 0, updated_at INTEGER NOT NULL,
  UNIQUE (event_id, user_id));
CREATE INDEX event_users_user ON event_users (user_id);

CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL, created_at INTEGER NOT NULL);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, itinerary INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL, description TEXT, body TEXT, track_name TEXT, track_color TEXT,
  start_micros INTEGER NOT NULL, end_micros INTEGER NOT NULL, session_type TEXT,
  session_type_key TEXT, room_name TEXT, sponsor_id INTEGER, formatted_display_date TEXT,
  registration_required INTEGER NOT NULL DEFAULT 0, capacity INTEGER,
  invite_only INTEGER NOT NULL DEFAULT 0, poll_url TEXT, external_url TEXT,
  external_url_label TEXT, is_hidden INTEGER NOT NULL DEFAULT 0,
  is_alt_venue INTEGER NOT NULL DEFAULT 0, venue_name TEXT, address TEXT, state TEXT, city TEXT,
  postal_code TEXT, display_rank INTEGER, updated_at INTEGER NOT NULL);
CREATE INDEX sessions_event ON sessions (event_id, updated_at);

CREATE TABLE session_invites (session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  PRIMARY KEY (session_id, user_id));

CREATE TABLE registrations (
  id INTEGER PRIMARY KEY, session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('registered', 'waitlisted')),
  created_at INTEGER NOT NULL, UNIQUE (session_id, user_id));
CREATE INDEX registrations_user ON registrations (user_id);

CREATE TABLE session_speakers (
  id INTEGER PRIMARY KEY, session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  speaker_label TEXT, display_rank INTEGER);
CREATE INDEX session_speakers_session ON session_speakers (session_id);

CREATE TABLE attachments (
  id INTEGER PRIMARY KEY, session_id INTEGER, sponsor_id INTEGER, type TEXT, title TEXT,
  size_details TEXT, button_caption TEXT);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY, session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  body TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX comments_session ON comments (session_id);

CREATE TABLE session_surveys (
  id INTEGER PRIMARY KEY, session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  rating INTEGER NOT NULL, comments TEXT, speakers_json TEXT, requests_sponsor_followup INTEGER,
  created_at INTEGER NOT NULL, UNIQUE (session_id, user_id));

CREATE TABLE meetings (
  id INTEGER PRIMARY KEY, session_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  participant_user_id INTEGER, start_micros INTEGER NOT NULL, end_micros INTEGER NOT NULL,
  opted_out INTEGER NOT NULL DEFAULT 0, evaluation_completed INTEGER NOT NULL DEFAULT 0,
  meeting_location INTEGER, partner_meeting_id INTEGER);
CREATE INDEX meetings_user ON meetings (user_id, session_id);

CREATE TABLE meeting_surveys (
  id INTEGER PRIMARY KEY, meeting_id INTEGER NOT NULL UNIQUE, user_id INTEGER NOT NULL,
  rating INTEGER NOT NULL, comments TEXT, created_at INTEGER NOT NULL);

CREATE TABLE notes (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, event_id INTEGER NOT NULL,
  event_session_id INTEGER, event_user_id INTEGER, sponsor_id INTEGER, body TEXT NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE INDEX notes_user ON notes (user_id, event_id);

CREATE TABLE sponsors (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, name TEXT NOT NULL, description TEXT,
  sponsor_type_name TEXT, sponsor_type_display_rank TEXT, logo TEXT, url TEXT,
  display_rank INTEGER, is_hidden INTEGER NOT NULL DEFAULT 0, updated_at INTEGER NOT NULL);

CREATE TABLE sponsor_contacts (id INTEGER PRIMARY KEY, sponsor_id INTEGER NOT NULL, user_id INTEGER NOT NULL);
CREATE TABLE banner_ads (id INTEGER PRIMARY KEY, sponsor_id INTEGER NOT NULL, link_url TEXT);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, sender_user_id INTEGER NOT NULL,
  recipient_user_id INTEGER NOT NULL, body TEXT NOT NULL, has_been_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL, viewed_at INTEGER, updated_at INTEGER NOT NULL);
CREATE INDEX messages_sender ON messages (event_id, sender_user_id);
CREATE INDEX messages_recipient ON messages (event_id, recipient_user_id);

CREATE TABLE business_cards (
  user_id INTEGER NOT NULL, other_user_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, other_user_id));

CREATE TABLE leaderboard_rules (
  id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, action_key TEXT NOT NULL, app_label TEXT NOT NULL,
  points_allocated INTEGER NOT NULL, display_rank INTEGER NOT NULL);

CREATE TABLE event_surveys (id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE event_survey_takes (survey_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
  answers TEXT, created_at INTEGER NOT NULL, PRIMARY KEY (survey_id, user_id));

CREATE TABLE supports (id INTEGER PRIMARY KEY, email TEXT NOT NULL, body TEXT NOT NULL,
  homepage_block_id INTEGER, created_at INTEGER NOT NULL);
CREATE TABLE password_resets (id INTEGER PRIMARY KEY, email TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE photos (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, content_type TEXT NOT NULL,
  file_name TEXT NOT NULL, created_at INTEGER NOT NULL);
`;

/**
 * Test-mode scenarios: reply values the stored rows cannot express, changes due after a download,
 * and the names applied. Created on every open, so older data files gain them without a reseed.
 */
const SCENARIO_SCHEMA = `
CREATE TABLE IF NOT EXISTS scenario_patches (data_set TEXT NOT NULL, record_id INTEGER NOT NULL,
  patch TEXT NOT NULL, PRIMARY KEY (data_set, record_id));
CREATE TABLE IF NOT EXISTS scenario_pending (id INTEGER PRIMARY KEY, event_id INTEGER NOT NULL,
  data_set TEXT NOT NULL, action TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS scenario_applied (id INTEGER PRIMARY KEY, name TEXT NOT NULL,
  event_id INTEGER NOT NULL, details TEXT NOT NULL);
`;

/**
 * Opening and removal both build their paths from this name, so the side files demo.sqlite-wal and
 * demo.sqlite-shm follow it.
 */
export const DATABASE_FILE = 'demo.sqlite';

/** Opens the data folder's database; `fresh` is true when it had to be created (and seeded). */
export function openDatabase(dataDir: string, reset: boolean): { db: Db; fresh: boolean } {
  // Must come first, since better-sqlite3 does not create missing folders. With `recursive`, a
  // folder that already exists is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  // Done before the file is opened, so that no open handle is left on a deleted database.
  if (reset) removeDataFiles(dataDir);
  // Creates the file when it is missing. The new database holds no tables, which isCurrent
  // accepts, so a first start does not go through the removal below.
  let db = new Database(file);
  if (!isCurrent(db)) {
    // The handle has to be closed before its files go: some systems refuse to delete an open file,
    // and on others the handle would keep working on the deleted one.
    db.close();
    removeDataFiles(dataDir);
    db = new Database(file);
  }
  // WAL mode keeps recent commits in a separate "-wal" file, with a "-shm" file beside it, which
  // is why removeDataFiles deletes three names.
  db.pragma('journal_mode = WAL');
  // In WAL mode this saves a disk sync on each commit. A power cut may lose the last commits but
  // does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // The tables declare no foreign keys either, so SQLite accepts ids that point to no row. Code
  // that deletes a row has to deal with the rows that refer to it.
  db.pragma('foreign_keys = OFF');
  // Looked up after a possible replacement, so it is true for a new file, after a reset and after
  // an outdated file was dropped.
  const fresh = !hasTable(db, 'settings');
  if (fresh) {
    db.exec(SCHEMA);
    // Stored together with the new tables, but "seeded_at" is not. If seeding stops halfway, the
    // next open finds version '1' without "seeded_at", and isCurrent rejects the file.
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(
      'schema_version',
      SCHEMA_VERSION,
    );
  }
  // Has to follow the lookup of `settings` and isCurrent, which takes a file without `settings` as
  // empty only when it holds no other table or index.
  db.exec(SCENARIO_SCHEMA);
  // The connection is handed over open, and closing it is up to the caller.
  return { db, fresh };
}

function hasTable(db: Db, name: string): boolean {
  // `get` gives undefined when no row matches, and the double negation turns that into false. The
  // name is compared with exact case.
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
}

/** An empty file, or one written by this version and completely seeded. */
function isCurrent(db: Db): boolean {
  // Without `settings`, the count of schema entries decides: 0 means a new file that can be
  // filled, while a single foreign table makes it 1 and the file is replaced.
  if (!hasTable(db, 'settings'))
    return db.prepare('SELECT count(*) AS n FROM sqlite_master').pluck().get() === 0;
  const version = db
    .prepare("SELECT value FROM settings WHERE key = 'schema_version'")
    .pluck()
    .get();
  // A missing key gives undefined, so having any value counts as seeded; the value itself is not
  // looked at.
  const seeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded_at'").pluck().get();
  return version === SCHEMA_VERSION && seeded !== undefined;
}

/**
 * Deletes the database with its side files and the uploads, so that stored photos do not outlive
 * their rows. Call it only while no connection to the file is open. `force` lets it pass over
 * names that do not exist.
 */
function removeDataFiles(dataDir: string): void {
  // A "-wal" file left behind belongs to the deleted database and must not be found beside the new
  // one.
  for (const suffix of ['', '-wal', '-shm'])
    fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

/**
 * Returns undefined for a key that was never stored. Because the column is NOT NULL, a stored
 * value, even an empty text, can be told from a missing one.
 */
export function getSetting(db: Db, key: string): string | undefined {
  return db.prepare('SELECT value FROM settings WHERE key = ?').pluck().get(key) as
    string | undefined;
}

/**
 * Inserts the key, or replaces its value when the primary key already exists; `excluded.value` is
 * the value that the insert tried to write. Storing a key twice thus leaves one row with the later
 * value.
 */
export function putSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
