/*
 * Serves what a browser opens straight from an address: HTML pages, generated pictures,
 * attachments and uploaded photos. HTML goes through page for the frame and html for status and
 * type, while the binary routes use shared to add one header. The set-up wizard and the event
 * surveys ask for no login; a signature in the address is checked before the database is read.
 * Both write their result to the database on POST, and drawn pictures are kept in memory.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { nowMicros } from '../clock';
import { HttpError, signatureMatches, type AppContext, type Handler } from '../context';
import { mediaFile } from '../files';
import { UPLOAD_POLICY } from '../guards';
import { colourFor, drawPicture, type PictureSpec } from '../png';

/**
 * Works in one pass, so the ampersand it adds is not escaped again; a less-than sign becomes a
 * reference to character 60. Both kinds of quote are covered, so the result also fits inside a
 * quoted attribute.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here, so callers pass it raw. The body goes in as markup, so plain text
 * meant for it has to pass through escapeHtml first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:-apple-system,Segoe UI,Roboto,sans-serif;margin:0;padding:24px;color:#222;line-height:1.5;max-width:720px}
h1{color:#1f4e79;font-size:1.6em}button{background:#1f4e79;color:#fff;border:0;border-radius:6px;padding:12px 20px;font-size:1em}
label{display:block;margin:12px 0 4px}.done{color:#27ae60;font-weight:bold}</style></head><body>${body}</body></html>`;
}

/**
 * The key is the last part of the /terms address, followed by title and text. The routes and the
 * links on the start page are both built from this table, so a new entry shows up in both. Title
 * and text are placed in the page body unescaped and must be valid markup.
 */
const LEGAL: Record<string, [string, string]> = {
  'terms-and-conditions': [
    'Terms and Conditions',
    'These terms govern your use of the event app and the events it serves.',
  ],
  'privacy-policy': [
    'Privacy Policy',
    'We keep the profile you enter and the actions you take in the app to run the event.',
  ],
  'sweepstakes-rules': [
    'Official Sweepstakes Rules',
    'No purchase necessary. Attendees present at the event may take part.',
  ],
  'leaderboard-rules': [
    'Official Leaderboard Rules',
    'Points are awarded for the actions listed on the leaderboard during the event day(s).',
  ],
};

type PictureKind = 'avatar' | 'logo' | 'banner' | 'map' | 'block';
/**
 * The number from the address picks the colour and the text is drawn with it. banner and block
 * shift the number, so banner 2 asks colourFor for 5, the same as avatar 5.
 */
const PICTURES: Record<PictureKind, (n: number, text: string) => PictureSpec> = {
  avatar: (n, text) => ({ width: 160, height: 160, background: colourFor(n), text, round: true }),
  logo: (n, text) => ({
    width: 400,
    height: 120,
    background: [255, 255, 255],
    foreground: colourFor(n),
    text,
    border: true,
  }),
  banner: (n, text) => ({ width: 640, height: 100, background: colourFor(n + 3), text }),
  map: (n, text) => ({
    width: 900,
    height: 1200,
    background: [0xe8, 0xee, 0xf2],
    foreground: colourFor(n),
    text,
    border: true,
  }),
  block: (n, text) => ({ width: 750, height: 200, background: colourFor(n + 1), text }),
};

/** Pages of the organiser's web site, pictures, files, and the test controls. */
export function registerWebRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const html = (reply: FastifyReply, body: string, status = 200) =>
    reply.code(status).type('text/html; charset=utf-8').send(body);
  // Lets pages of another origin embed the response; a browser may refuse it under a stricter
  // policy.
  const shared = (reply: FastifyReply) =>
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');

  // Generated pictures: /pictures/<kind>/<number>/<LETTERS>.png
  const pictureCache = new Map<string, Buffer>();
  const picture: Handler<{ kind: string; n: string; file: string }> = async (request, reply) => {
    const { kind, n, file } = request.params;
    // Up to 16 letters, digits or hyphens; a hyphen is drawn as a space, so Main-Hall.png gives
    // the text Main Hall.
    const match = /^([A-Za-z0-9-]{0,16})\.png$/.exec(file);
    const build = PICTURES[kind as PictureKind];
    if (!build || !/^\d{1,9}$/.test(n) || !match) throw new HttpError(404, 'Not found.');
    // Built from the address as written, so 7 and 07 are stored apart although both draw number 7.
    const key = `${kind}/${n}/${match[1]}`;
    let bytes = pictureCache.get(key);
    if (!bytes) {
      bytes = drawPicture(build(Number(n), match[1].replace(/-/g, ' ')));
      // Far more addresses pass the checks than memory should hold, so the map stops growing at
      // 2000. Nothing is evicted: later pictures are drawn anew on each request.
      if (pictureCache.size < 2000) pictureCache.set(key, bytes);
    }
    return shared(reply)
      .header('Cache-Control', 'public, max-age=86400')
      .type('image/png')
      .send(bytes);
  };
  app.get('/pictures/:kind/:n/:file', picture);

  // The content is made from the attachment's type and title; the file part of the address is not
  // read.
  const media: Handler<{ id: string; file: string }> = async (request, reply) => {
    const row = db
      .prepare('SELECT type, title FROM attachments WHERE id = ?')
      .get(Number(request.params.id)) as { type: string | null; title: string | null } | undefined;
    if (!row) throw new HttpError(404, 'Not found.');
    const file = mediaFile(row.type ?? '', row.title ?? 'File');
    return shared(reply).type(file.contentType).send(file.body);
  };
  app.get('/media/:id/:file', media);

  const uploaded: Handler<{ file: string }> = async (request, reply) => {
    // The name has to match a stored photo, so an unknown one ends in the 404 before the disk is
    // touched.
    const row = db
      .prepare('SELECT content_type, file_name FROM photos WHERE file_name = ?')
      .get(request.params.file) as { content_type: string; file_name: string } | undefined;
    if (!row) throw new HttpError(404, 'Not found.');
    // The name comes from our own table, never from the request, so it cannot leave the folder.
    const bytes = fs.readFileSync(path.join(ctx.dataDir, 'uploads', row.file_name));
    return shared(reply)
      .header('Content-Security-Policy', UPLOAD_POLICY)
      .type(row.content_type)
      .send(bytes);
  };
  app.get('/uploads/photos/:file', uploaded);

  for (const [slug, [title, text]] of Object.entries(LEGAL)) {
    app.get(`/terms/${slug}`, async (_request, reply) =>
      html(
        reply,
        page(title, `<h1>${title}</h1><p>${text}</p><p>This is the demo organiser's page.</p>`),
      ),
    );
  }

  // The peer-to-peer set-up wizard, addressed per attendee with a signature instead of a token.
  type WizardParams = { eventId: string; userId: string; sig: string };
  // The signature covers both ids, for event 3 and user 12 the text wizard:3:12, so changing
  // either number in the address makes it fail. A bad signature and a missing attendee get the
  // same 404. The returned id is that of the event_users row, which wizardPost updates.
  const wizardTarget = (params: WizardParams) => {
    const eventId = Number(params.eventId);
    const userId = Number(params.userId);
    if (!signatureMatches(ctx, `wizard:${eventId}:${userId}`, params.sig))
      throw new HttpError(404, 'Not found.');
    const row = db
      .prepare(
        `SELECT eu.id, eu.p2p_selections_complete, u.first_name, e.name AS event_name FROM event_users eu
        JOIN users u ON u.id = eu.user_id JOIN events e ON e.id = eu.event_id WHERE eu.event_id = ? AND eu.user_id = ?`,
      )
      .get(eventId, userId) as
      | { id: number; p2p_selections_complete: number; first_name: string; event_name: string }
      | undefined;
    if (!row) throw new HttpError(404, 'Not found.');
    return row;
  };
  // The form names no action, so the browser posts it to the address it came from, and the
  // signature and wizard_from come along.
  const wizardPage = (row: ReturnType<typeof wizardTarget>, fromApp: boolean, saved: boolean) =>
    page(
      'Peer-to-Peer Setup',
      `<h1>Peer-to-Peer Setup</h1><p>${escapeHtml(row.first_name)}, choose who you would like to meet at ${escapeHtml(row.event_name)}.</p>` +
        (row.p2p_selections_complete
          ? '<p class="done" id="status">Your selections are complete.</p>'
          : '<p id="status">Your selections are not complete yet.</p>') +
        `<form method="post"><label for="interests">Topics you want to discuss</label>
<select id="interests" name="interests"><option>Energy procurement</option><option>Facility operations</option><option>Supply chains</option></select>
<p><button type="submit" id="complete">Save my selections</button></p></form>` +
        (saved ? '<p class="done">Saved. You can close this page.</p>' : '') +
        (fromApp ? '<p>Close this page to return to the app.</p>' : ''),
    );
  const wizardGet: Handler<WizardParams> = async (request, reply) =>
    html(
      reply,
      wizardPage(wizardTarget(request.params), request.query.wizard_from === 'app', false),
    );
  const wizardPost: Handler<WizardParams> = async (request, reply) => {
    const row = wizardTarget(request.params);
    db.prepare(
      'UPDATE event_users SET p2p_selections_complete = 1, is_p2p_opt_in = 1, updated_at = ? WHERE id = ?',
    ).run(nowMicros(), row.id);
    // row was read before the update, so the flag is set by hand to make the page show the
    // selections as complete.
    return html(
      reply,
      wizardPage({ ...row, p2p_selections_complete: 1 }, request.query.wizard_from === 'app', true),
    );
  };
  app.get('/p2p/wizard/:eventId/:userId/:sig', wizardGet);
  app.post('/p2p/wizard/:eventId/:userId/:sig', wizardPost);

  // Event surveys: the app appends ?user_id=; the signature binds the address to that attendee.
  type SurveyParams = { surveyId: string; sig: string };
  // user_id arrives in the query and is signed together with the survey id, as in survey:4:12, so
  // a link does not work for another attendee. A missing user_id becomes NaN and is refused before
  // the signature is checked.
  const surveyTarget = (request: Parameters<Handler<SurveyParams>>[0]) => {
    const surveyId = Number(request.params.surveyId);
    const userId = Number(request.query.user_id);
    if (
      !Number.isInteger(userId) ||
      !signatureMatches(ctx, `survey:${surveyId}:${userId}`, request.params.sig)
    ) {
      throw new HttpError(404, 'Not found.');
    }
    const survey = db
      .prepare('SELECT id, name, event_id FROM event_surveys WHERE id = ?')
      .get(surveyId) as { id: number; name: string; event_id: number } | undefined;
    if (!survey) throw new HttpError(404, 'Not found.');
    const taken = !!db
      .prepare('SELECT 1 FROM event_survey_takes WHERE survey_id = ? AND user_id = ?')
      .get(surveyId, userId);
    return { survey, userId, taken };
  };
  // The name is escaped for the heading here and for the title in page, once in each place.
  const surveyPage = (name: string, taken: boolean) =>
    page(
      name,
      `<h1>${escapeHtml(name)}</h1>` +
        (taken
          ? '<p class="done" id="status">Thank you, your answers have been recorded.</p>'
          : `<form method="post"><label for="rating">How would you rate the event overall?</label>
<select id="rating" name="rating"><option>5</option><option>4</option><option>3</option><option>2</option><option>1</option></select>
<label for="remarks">Anything else?</label><textarea id="remarks" name="remarks" rows="4" style="width:100%"></textarea>
<p><button type="submit" id="submit">Submit</button></p></form>`),
    );
  app.get('/surveys/:surveyId/:sig', (async (request, reply) => {
    const { survey, taken } = surveyTarget(request);
    return html(reply, surveyPage(survey.name, taken));
  }) as Handler<SurveyParams>);
  app.post('/surveys/:surveyId/:sig', (async (request, reply) => {
    const { survey, userId } = surveyTarget(request);
    // The cut at 2000 counts characters of the decoded text, not bytes. A body that did not arrive
    // as a Buffer is stored as empty text.
    const answers = Buffer.isBuffer(request.body)
      ? request.body.toString('utf8').slice(0, 2000)
      : '';
    // A second submission that conflicts with the stored one is skipped and the first answers
    // stay. The reply is the thank-you page in both cases.
    db.prepare(
      'INSERT OR IGNORE INTO event_survey_takes (survey_id, user_id, answers, created_at) VALUES (?, ?, ?, ?)',
    ).run(survey.id, userId, answers, nowMicros());
    return html(reply, surveyPage(survey.name, true));
  }) as Handler<SurveyParams>);

  app.get('/polls/:n', async (_request, reply) =>
    html(
      reply,
      page(
        'Live Poll',
        '<h1>Live Poll</h1><p>Which topic should the next panel cover?</p><ol><li>Energy</li><li>Staffing</li><li>Technology</li></ol>',
      ),
    ),
  );
  app.get('/resources/:n', async (_request, reply) =>
    html(
      reply,
      page(
        'Session Resources',
        '<h1>Session Resources</h1><p>Slides and reading list for this session.</p>',
      ),
    ),
  );
  app.get('/partners/:id', (async (request, reply) => {
    const row = db
      .prepare('SELECT name, description FROM sponsors WHERE id = ?')
      .get(Number(request.params.id)) as { name: string; description: string | null } | undefined;
    if (!row) throw new HttpError(404, 'Not found.');
    return html(reply, page(row.name, `<h1>${escapeHtml(row.name)}</h1>${row.description ?? ''}`));
  }) as Handler<{ id: string }>);
  // Both site routes share this handler, and the page named in the address makes no difference.
  const site = async (_request: FastifyRequest, reply: FastifyReply) =>
    html(
      reply,
      page(
        'Event Website',
        '<h1>Event Website</h1><p>News, venue information and travel tips for attendees.</p>',
      ),
    );
  app.get('/site/', site);
  app.get('/site/:page', site);
  app.get('/', async (_request, reply) =>
    html(
      reply,
      page(
        'Demo event server',
        '<h1>Demo event server</h1><p>The app talks to this server. Legal pages:</p><ul>' +
          Object.entries(LEGAL)
            .map(([slug, [title]]) => `<li><a href="/terms/${slug}">${title}</a></li>`)
            .join('') +
          '</ul>',
      ),
    ),
  );
}
