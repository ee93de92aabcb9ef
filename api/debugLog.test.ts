/*
 * Checks that debugLog hides secrets in whatever it is given and leaves ordinary text as it was.
 * Each case goes through one helper that swaps the log's sink for a collector, so the expectations
 * see the finished line. The table covers both ways of masking: by the name of an object's key,
 * and by patterns run over strings and error messages.
 */
import { signedInHeaders } from './ApiUtilities';
import { savedLoginText } from './auth/savedLogin';
import { debugLog, setDebugLogSink } from './debugLog';

function logged(...parts: unknown[]): string {
  const lines: string[] = [];
  const restore = setDebugLogSink((line) => lines.push(line));
  debugLog(...parts);
  // The sink is shared module state, so it is put back before the expectation, which may throw and
  // would otherwise leave the collector in place for later tests.
  restore();
  expect(lines).toHaveLength(1);
  return lines[0];
}

describe('debugLog keeps secrets out', () => {
  // A row holds the case's name, the parts to log and the fragments that must be gone. The reply
  // body lists two fragments because its token contains an escaped quote: a pattern stopping at
  // that quote would mask s3 but leave cr3t in the line.
  it.each<[string, unknown[], string[]]>([
    ['a header set', [signedInHeaders({ token: 's3cr3t', email: 'a@b.co' })], ['s3cr3t']],
    ['an Authorization value inside a text', ['sent Token token="s3cr3t" to x'], ['s3cr3t']],
    [
      'a request body with passwords',
      [
        {
          user: {
            current_password: 'old-pw',
            new_password: 'new-pw',
            confirmation_password: 'new-pw',
          },
        },
      ],
      ['old-pw', 'new-pw'],
    ],
    [
      'a saved login written out as text',
      [savedLoginText({ token: 's3cr3t', userId: 4, email: 'a@b.co' })],
      ['s3cr3t'],
    ],
    ['a reply body as text', ['reply: {"user_id":4,"auth_token" : "s3\\"cr3t"}'], ['s3', 'cr3t']],
    ['an error whose message carries a token', [new Error('bad Token token="s3cr3t"')], ['s3cr3t']],
    ['a Token credential without quotes', ['sent Token token=s3cr3t to x'], ['s3cr3t']],
    ['a Bearer credential', ['Authorization: Bearer eyJ.s3cr3t-x_y'], ['eyJ', 's3cr3t']],
    [
      'access_token and authToken keys',
      [{ access_token: 's3cr3t-1', authToken: 's3cr3t-2', nested: { AccessToken: 's3cr3t-3' } }],
      ['s3cr3t-1', 's3cr3t-2', 's3cr3t-3'],
    ],
    [
      'tokens in a query string',
      ['GET http://x/a?access_token=s3cr3t-1&page=2&authToken=s3cr3t-2#top ?token=s3cr3t-3'],
      ['s3cr3t-1', 's3cr3t-2', 's3cr3t-3'],
    ],
    [
      'a JSON member holding a Token credential',
      ['{"Authorization":"Token token=\\"s3cr3t\\"","X_API_EMAIL":"a@b.co"}'],
      ['s3cr3t'],
    ],
    [
      'camel-case and capitalised keys',
      [{ currentPassword: 'pw-1', Password: 'pw-2', Authorization: 'raw-3', NewPassword: 'pw-4' }],
      ['pw-1', 'pw-2', 'raw-3', 'pw-4'],
    ],
    [
      'camel-case and capitalised members inside a text',
      ['body {"currentPassword":"pw-1","Password":"pw-2","Authorization":"raw-3"}'],
      ['pw-1', 'pw-2', 'raw-3'],
    ],
  ])('%s', (_name, parts, secrets) => {
    const line = logged(...parts);
    // Without this, a line that merely dropped the value would pass too.
    expect(line).toContain('[hidden]');
    for (const secret of secrets) expect(line).not.toContain(secret);
  });

  it('keeps everything else readable', () => {
    expect(logged('signed in as user', 42, { email: 'a@b.co', userId: 42 })).toBe(
      'signed in as user 42 {"email":"a@b.co","userId":42}',
    );
    // "Token tokens" has no "token=" after the first word, so it is not taken for a credential,
    // and page is not a secret name.
    expect(logged('GET http://x/app/users/42/?page=2 Token tokens are masked')).toBe(
      'GET http://x/app/users/42/?page=2 Token tokens are masked',
    );
    expect(logged('saved login:', '{"token":"t","userId":4,"email":"a@b.co"}')).toBe(
      'saved login: {"token":"[hidden]","userId":4,"email":"a@b.co"}',
    );
  });
});
