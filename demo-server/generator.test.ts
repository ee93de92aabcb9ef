/*
 * Checks the generated demo data and the helpers for timestamps, pictures and uploads. The data
 * tests build real databases in temporary directories, with the clock held at one fixed moment,
 * and then query the tables; the databases are closed and deleted after the last test. The helper
 * tests compare results with values worked out by hand and need no database.
 */
import fs from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

import Database from 'better-sqlite3';

import { agoText, formatTimestamp, parseTimestamp } from './clock';
import { openDatabase } from './db';
import { DEFAULT_SCALE, generate, type Scale } from './generate';
import { boundaryOf, parseMultipart, sniffImage } from './multipart';
import { drawPicture } from './png';
import { tempDir } from '../testing/demoClient';

const NOW = new Date('2026-12-23T09:30:00Z');

const opened: { db: Database.Database; dir: string }[] = [];

/**
 * Records the database in opened before generate runs, so its directory is removed even when
 * generating throws. Each call asks for its own directory, which keeps two runs with the same seed
 * independent.
 */
function seeded(seed: number, scale: Scale = DEFAULT_SCALE): Database.Database {
  const dir = tempDir();
  const { db } = openDatabase(dir, true);
  opened.push({ db, dir });
  generate(db, { seed, scale, now: NOW, demoEmail: 'demo@example.com' });
  return db;
}

afterAll(() => {
  for (const { db, dir } of opened) {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Reads every table but settings into one object keyed by table name, so that toEqual can compare
 * whole databases. Ordering by rowid gives both sides the same row order. A table name can't be
 * bound as a parameter, hence the text insertion.
 */
function dump(db: Database.Database): Record<string, unknown[]> {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'settings' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return Object.fromEntries(
    tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]),
  );
}

describe('generated data', () => {
  it('is the same for the same seed and different for another seed', () => {
    const a = dump(seeded(42));
    const b = dump(seeded(42));
    const c = dump(seeded(43));
    expect(a).toEqual(b);
    // Guards against two empty dumps, which would be equal as well.
    expect(a.users.length).toBeGreaterThan(200);
    expect(c.users).not.toEqual(a.users);
  });

  it('places the current event from yesterday to tomorrow with three days of sessions', () => {
    const db = seeded(1);
    const event = db.prepare('SELECT begin_date, end_date FROM events WHERE id = 101').get();
    expect(event).toEqual({ begin_date: '2026-12-22', end_date: '2026-12-24' });
    const days = db
      .prepare(
        "SELECT DISTINCT date(start_micros / 1000000, 'unixepoch') FROM sessions WHERE event_id = 101 ORDER BY 1",
      )
      .pluck()
      .all();
    expect(days).toEqual(['2026-12-22', '2026-12-23', '2026-12-24']);
  });

  it('generates the same shapes at benchmark size', () => {
    const scale = { attendees: 1200, sessions: 300, sponsors: 60, messages: 900 };
    const db = seeded(5, scale);
    const count = (sql: string) => db.prepare(sql).pluck().get();
    expect(count('SELECT count(*) FROM event_users WHERE event_id = 101')).toBe(1200);
    expect(count('SELECT count(*) FROM sessions WHERE event_id = 101')).toBe(300);
    expect(count('SELECT count(*) FROM sponsors WHERE event_id = 101')).toBe(60);
    // The requested messages plus the unread greeting and the month-old one that are always there.
    expect(count('SELECT count(*) FROM messages WHERE event_id = 101')).toBe(902);
    expect(
      count('SELECT count(DISTINCT sponsor_type_name) FROM sponsors WHERE event_id = 101'),
    ).toBe(3);
  });
});

describe('attendee ids', () => {
  // The last value is the expected stride. 12000 attendees don't fit a stride of 10000: the last
  // id would be 1010000 + 12000 = 1022000, which divides back to 102 instead of 101.
  it.each([
    ['the default event', DEFAULT_SCALE.attendees, 10_000],
    ['an event past ten thousand', 12_000, 100_000],
  ])('of %s are unique across events and numbered by event', (_name, attendees, stride) => {
    const db = seeded(7, { attendees, sessions: 40, sponsors: 6, messages: 20 });
    const rows = db.prepare('SELECT id, event_id FROM event_users ORDER BY id').all() as {
      id: number;
      event_id: number;
    }[];
    expect(rows.filter((row) => row.event_id === 101)).toHaveLength(attendees);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
    for (const row of rows) expect(Math.floor(row.id / stride)).toBe(row.event_id);
    // The ids of the default event stay the ones earlier seeds had.
    expect(rows[0].id).toBe(101 * stride + 1);
  });
});

describe('timestamps', () => {
  it('formats with an underscore and reads back exactly', () => {
    // Months count from 0, so 11 is December. The 123 milliseconds and the 456 added microseconds
    // together form the fraction .123456.
    const micros = Date.UTC(2026, 11, 23, 9, 15, 2, 123) * 1000 + 456;
    expect(formatTimestamp(micros)).toBe('2026-12-23_09:15:02.123456');
    expect(parseTimestamp('2026-12-23_09:15:02.123456')).toBe(micros);
  });

  // The separator may be a space or a T and the fraction may be missing, but a date without a time
  // or a seventh fraction digit gives null.
  it.each([
    ['2026-12-23 09:15:02.123456', true],
    ['2026-12-23T09:15:02', true],
    ['2026-12-23', false],
    ['yesterday', false],
    ['2026-12-23_09:15:02.1234567', false],
  ])('reads %s: %s', (text, ok) => {
    expect(parseTimestamp(text) !== null).toBe(ok);
  });

  it.each([
    [10, 'less than a minute ago'],
    [60, '1 minute ago'],
    [5 * 60, '5 minutes ago'],
    [50 * 60, 'about 1 hour ago'],
    [3 * 3600, 'about 3 hours ago'],
    [30 * 3600, '1 day ago'],
    [3 * 86400, '3 days ago'],
  ])('says how long ago %s seconds were', (seconds, text) => {
    const now = 1_800_000_000_000_000;
    expect(agoText(now - seconds * 1_000_000, now)).toBe(text);
  });
});

describe('pictures and uploads', () => {
  it('draws a PNG of the asked size whose pixels decode', () => {
    const png = drawPicture({ width: 40, height: 20, background: [10, 20, 30], text: 'AB' });
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(40);
    expect(png.readUInt32BE(20)).toBe(20);
    // A PNG chunk is a 4-byte length, a 4-byte type and then the data. idatStart points at the
    // data, so the length sits 8 bytes before it.
    const idatStart = png.indexOf('IDAT') + 4;
    const idatLength = png.readUInt32BE(idatStart - 8);
    const raw = inflateSync(png.subarray(idatStart, idatStart + idatLength));
    // Each row is one filter byte plus 3 bytes for each of 40 pixels: 121 bytes times 20 rows is
    // 2420. The first pixel therefore starts at byte 1, not 0.
    expect(raw.length).toBe((40 * 3 + 1) * 20);
    expect([...raw.subarray(1, 4)]).toEqual([10, 20, 30]);
  });

  it('finds the boundary in the body when the content type carries none', () => {
    const body = Buffer.concat([
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="42_profile_image"\r\nContent-Type: image/png\r\n\r\n',
      ),
      drawPicture({ width: 2, height: 2, background: [0, 0, 0] }),
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    // The content type names no boundary, so it has to come from the body's opening line "--XyZ",
    // without the two dashes.
    const boundary = boundaryOf('multipart/form-data', body);
    expect(boundary).toBe('XyZ');
    const [part] = parseMultipart(body, boundary!);
    expect(part.name).toBe('file');
    expect(part.filename).toBe('42_profile_image');
    expect(sniffImage(part.data)?.contentType).toBe('image/png');
    expect(sniffImage(deflateSync(Buffer.from('not a picture')))).toBeUndefined();
  });
});
