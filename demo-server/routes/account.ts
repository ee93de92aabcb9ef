/*
 * Registers the account endpoints: sign-in, password change and reset, support requests, profile
 * edits and photo upload. Each handler checks its input first and throws an HttpError on a bad
 * value, so a refused request writes no row from its handler. Sign-in and password change hand out
 * a new token, and the tokens table gets its digest instead of the token itself. The handlers
 * share the database in ctx. Their writes move the version that ctx.replies compares, except the
 * token insert of a sign-in.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { PasswordChangeReply, SignInReply } from '../../api/wire/account';
import type { PhotoUploadReply, ProfileReply } from '../../api/wire/users';
import { nowMicros } from '../clock';
import {
  authenticate,
  checkTenant,
  HttpError,
  objectAt,
  optionalText,
  originOf,
  type AppContext,
  type Handler,
  type UserRow,
} from '../context';
import { checkLength, type Limits, TEXT_LIMITS } from '../limits';
import { boundaryOf, parseMultipart, sniffImage } from '../multipart';
import { hashPassword, newToken, tokenDigest } from '../passwords';
import { profileJson } from '../replies';

export const MIN_PASSWORD_LENGTH = 8;

/** Sign-in, password change and reset, support requests, profile and photo. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext, limits: Limits): void {
  const { db } = ctx;

  // Looks the user up by address, checks the password against a hash chosen for the case, then
  // stores a token digest and replies with the plain token.
  const signIn: Handler<object> = async (request, reply) => {
    checkTenant(ctx, request);
    const user = objectAt(request.body, 'user');
    const email = optionalText(user.email) ?? '';
    const password = optionalText(user.password) ?? '';
    // Opened before the lookup and the hash; a refused sign-in leaves through the throw below and
    // never reaches attempt.succeeded().
    const attempt = limits.beginSignIn(request, email);
    const row = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // An unknown address costs the same hash as a known one, so timing tells nothing.
    const hash = row ? (row.password_hash ?? ctx.demoPasswordHash) : ctx.dummyPasswordHash;
    // An account whose password_hash is null is checked against the demo password's hash.
    const matches = await ctx.verifyPassword(password, hash);
    // An unknown address, a wrong password and an empty one get the same answer. The row test also
    // stands on its own, whatever the check against the dummy hash returned.
    if (!row || !matches || password === '') throw new HttpError(401, 'Invalid email or password.');
    attempt.succeeded();
    const token = newToken();
    const now = nowMicros();
    // A sign-in changes no data set: the replies built before it stay good.
    ctx.replies.outsideReplies(() =>
      db
        .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(tokenDigest(token), row.id, now),
    );
    // Only the first sign-in of an account writes here. This update is not wrapped in
    // outsideReplies, so it makes the kept replies stale, while later sign-ins skip it and leave
    // them good.
    if (!row.uses_app)
      db.prepare('UPDATE users SET uses_app = 1, updated_at = ? WHERE id = ?').run(now, row.id);
    return reply.code(200).send({
      user_id: row.id,
      auth_token: token,
      email: row.email,
      first_name: row.first_name,
      last_name: row.last_name,
    } satisfies SignInReply);
  };
  app.post('/users/sign_in.json', signIn);

  const changePassword: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const body = objectAt(request.body, 'user');
    const current = optionalText(body.current_password) ?? '';
    const next = optionalText(body.new_password) ?? '';
    const confirmation = optionalText(body.confirmation_password) ?? '';
    // Problems are gathered so that one reply names them all: a wrong current password, "abc" as
    // the new one and "abd" as its confirmation give three messages in a single 422.
    const problems: string[] = [];
    if (!(await ctx.verifyPassword(current, me.password_hash ?? ctx.demoPasswordHash)))
      problems.push('Current password is incorrect.');
    if (next.length < MIN_PASSWORD_LENGTH)
      problems.push(`New password is too short (minimum is ${MIN_PASSWORD_LENGTH} characters).`);
    if (next !== confirmation) problems.push("New password and confirmation don't match.");
    if (problems.length > 0) throw new HttpError(422, { password: problems });
    // Hashing is asynchronous and the transaction callback below is not, so the hash has to be
    // ready before it starts.
    const hash = await hashPassword(next);
    const token = newToken();
    // The three writes succeed or fail together. The delete has to come before the insert, or it
    // would remove the token this reply hands out.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, me.id);
      // Every earlier sign-in of this account ends with the password change.
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(me.id);
      db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
        tokenDigest(token),
        me.id,
        nowMicros(),
      );
    })();
    return reply.send({ authentication_token: token } satisfies PasswordChangeReply);
  };
  app.put('/users/password/change', changePassword);

  const resetPassword: Handler<object> = async (request, reply) => {
    checkTenant(ctx, request);
    const email = (optionalText(objectAt(request.body, 'user').email) ?? '').trim();
    if (email === '') throw new HttpError(422, { email: ["can't be blank"] });
    checkLength('email', email, TEXT_LIMITS.email);
    // The same answer whether or not the address has an account; nothing is mailed from a demo.
    db.prepare('INSERT INTO password_resets (email, created_at) VALUES (?, ?)').run(
      email,
      nowMicros(),
    );
    return reply.code(201).send({ success: true });
  };
  app.post('/users/password.json', resetPassword);

  const support: Handler<object> = async (request, reply) => {
    checkTenant(ctx, request);
    const body = objectAt(request.body, 'app_support');
    const email = (optionalText(body.email) ?? '').trim();
    const description = optionalText(body.body) ?? '';
    const errors: Record<string, string[]> = {};
    if (email === '') errors.email = ["can't be blank"];
    if (description.trim() === '') errors.description = ["can't be blank"];
    if (Object.keys(errors).length > 0) throw new HttpError(422, errors);
    checkLength('email', email, TEXT_LIMITS.email);
    checkLength('description', description, TEXT_LIMITS.support);
    // Undefined and null both mean no block. Other values go through Number(): "12" becomes 12,
    // while "abc" becomes NaN and "1.5" stays a fraction, and both are refused below.
    const blockId =
      body.homepage_block_id === undefined || body.homepage_block_id === null
        ? null
        : Number(body.homepage_block_id);
    if (blockId !== null && !Number.isInteger(blockId))
      throw new HttpError(422, { homepage_block_id: ['is not a number'] });
    // Placed after the validation and before the insert, so a malformed form ends with its 422
    // without reaching this limit.
    await limits.supportRequest(request);
    const id = db
      .prepare(
        'INSERT INTO supports (email, body, homepage_block_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(email, description, blockId, nowMicros()).lastInsertRowid;
    // lastInsertRowid may be a bigint by its type, which JSON cannot hold, hence the Number().
    return reply.code(201).send({
      app_support: { id: Number(id), email, body: description, homepage_block_id: blockId },
    });
  };
  app.post('/app/supports.json', support);

  // These names serve as request keys, column names and keys of TEXT_LIMITS alike, so a new entry
  // must exist under the same name in all three.
  const PROFILE_COLUMNS = [
    'first_name',
    'last_name',
    'title',
    'organization_name',
    'phone',
    'address',
    'city',
    'state',
    'postal_code',
    'bio',
    'dietary_restrictions',
  ] as const;

  // Changes only the fields present in the body, then reads the row again so that the reply shows
  // what is stored.
  const patchProfile: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const body = objectAt(request.body, 'user');
    // The id may be left out; when sent it is compared as a number, so "7" matches user 7.
    if (body.id !== undefined && Number(body.id) !== me.id)
      throw new HttpError(403, 'You can only change your own profile.');
    const changes: Record<string, string | number> = {};
    for (const column of PROFILE_COLUMNS) {
      if (!(column in body) || body[column] === undefined) continue;
      const value = optionalText(body[column]) ?? '';
      // Trimming serves only this test for blank names; the value is stored with its spaces.
      if ((column === 'first_name' || column === 'last_name') && value.trim() === '') {
        throw new HttpError(422, { [column]: ["can't be blank"] });
      }
      checkLength(column, value, TEXT_LIMITS[column]);
      changes[column] = value;
    }
    if ('hide_on_lists' in body && body.hide_on_lists !== undefined) {
      // true, 1, "1" and "true" store 1; everything else, null included, stores 0.
      const v = body.hide_on_lists;
      changes.hide_on_lists = v === true || v === 1 || v === '1' || v === 'true' ? 1 : 0;
    }
    // With no known field sent nothing is written, so updated_at keeps its value and the kept
    // replies stay good.
    const columns = Object.keys(changes);
    if (columns.length > 0) {
      // Column names come from the fixed list above, never from the request.
      const sql = `UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')}, updated_at = @updated_at WHERE id = @id`;
      db.prepare(sql).run({ ...changes, updated_at: nowMicros(), id: me.id });
    }
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(me.id) as UserRow;
    return reply.send({
      user: profileJson(originOf(ctx, request), updated),
    } satisfies ProfileReply);
  };
  app.patch('/users/profile', patchProfile);

  const upload: Handler<object> = async (request, reply) => {
    const me = authenticate(ctx, request);
    const raw = request.body;
    // The server's JSON parser yields a parsed value and its catch-all parser yields bytes, so a
    // JSON body ends here.
    if (!Buffer.isBuffer(raw))
      throw new HttpError(422, { file: ['must be sent as multipart form data'] });
    const boundary = boundaryOf(request.headers['content-type'], raw);
    const file = boundary
      ? parseMultipart(raw, boundary).find((p) => p.name === 'file')
      : undefined;
    if (!file || file.data.length === 0) throw new HttpError(422, { file: ["can't be blank"] });
    // The picture's kind is judged from its bytes alone; the file name and content type sent with
    // the part are not used.
    const kind = sniffImage(file.data);
    if (!kind)
      throw new HttpError(422, { file: ['must be a PNG, JPEG, GIF, WebP or HEIC picture'] });
    const now = nowMicros();
    // The row goes in first with an empty file_name because its id names the file: id 12 with
    // extension "png" becomes "12.png".
    const id = Number(
      db
        .prepare(
          'INSERT INTO photos (user_id, content_type, file_name, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(me.id, kind.contentType, '', now).lastInsertRowid,
    );
    const fileName = `${id}.${kind.extension}`;
    const folder = path.join(ctx.dataDir, 'uploads');
    fs.mkdirSync(folder, { recursive: true });
    // Written before any row refers to it: if writing throws, users.photo still names the earlier
    // picture.
    fs.writeFileSync(path.join(folder, fileName), file.data);
    const photoPath = `/uploads/photos/${fileName}`;
    db.transaction(() => {
      db.prepare('UPDATE photos SET file_name = ? WHERE id = ?').run(fileName, id);
      db.prepare('UPDATE users SET photo = ?, updated_at = ? WHERE id = ?').run(
        photoPath,
        now,
        me.id,
      );
    })();
    // The table holds only the path; the origin is put in front for each reply.
    return reply.send({
      url: `${originOf(ctx, request)}${photoPath}`,
      user_id: me.id,
    } satisfies PhotoUploadReply);
  };
  app.post('/users/upload', upload);
}
