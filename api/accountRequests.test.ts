/*
 * Exercises the two anonymous account requests against the recording server, checking the JSON
 * they post and the errors they raise. A reply outside 2xx has its body parsed and turned into a
 * message by `errorBodyMessage`, and both travel in a `RejectedRequestError`, which
 * `isBlankDescription` later inspects. Dropped connections keep their transport error instead.
 */
import {
  errorBodyMessage,
  isBlankDescription,
  RejectedRequestError,
  requestPasswordReset,
  sendSupportRequest,
} from './accountRequests';
import { isTransportFailure } from './ApiUtilities';
import { appHeaderNames, installAppHarness } from '../testing/store';

const h = installAppHarness();

describe('requestPasswordReset', () => {
  it('posts the address as typed with the anonymous headers', async () => {
    // The empty body is harmless on a 2xx status, because the reply is accepted before its body is
    // looked at.
    h.server.reply('POST', '/users/password.json', { status: 201, rawBody: '' });
    await requestPasswordReset(' Ann.Lee@Example.com');
    expect(h.server.requests).toHaveLength(1);
    const [request] = h.server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('//users/password.json');
    // The leading blank and the capitals must survive: the address is neither trimmed nor
    // lower-cased on the way.
    expect(request.json).toEqual({ user: { email: ' Ann.Lee@Example.com' } });
    expect(appHeaderNames(h.server.requests[0])).toEqual(['X_API_Tenant', 'Content-Type']);
    expect(request.headers['x_api_tenant']).toBe('vavuvaviriroz');
  });

  // A field error becomes label plus texts, so `email` with "not found" reads "Email not found".
  // An empty object yields no lines and ends at the general message.
  it.each([
    ['a field error', { errors: { email: ['not found'] } }, 'Email not found'],
    ['a text error', { errors: 'Too many requests' }, 'Too many requests'],
    ['an empty error object', { errors: {} }, 'Something went wrong!'],
    ['no errors member', {}, 'Something went wrong!'],
  ])('fails with a message read from %s', async (_name, body, message) => {
    h.server.reply('POST', '/users/password.json', { status: 422, body });
    const failure = requestPasswordReset('nobody@example.com');
    // Given an error object, `toThrow` compares the message and not the class, hence the second
    // check. Both await the same promise, so one request is sent.
    await expect(failure).rejects.toThrow(new Error(message));
    await expect(failure).rejects.toBeInstanceOf(RejectedRequestError);
    expect(h.logs.join('\n')).toContain('password reset request failed');
  });

  it('fails with the HTTP client message when the connection drops', async () => {
    h.server.reply('POST', '/users/password.json', { drop: true });
    const error = await requestPasswordReset('a@b.co').catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
    // The wording belongs to the HTTP client and varies, so it just has to be present.
    expect((error as Error).message).not.toBe('');
  });
});

describe('sendSupportRequest', () => {
  // Without an id the key is left out of the posted object.
  it.each([
    ['with a block id', 42, { email: 'a@b.co', body: 'Help', homepage_block_id: 42 }],
    ['without a block id', undefined, { email: 'a@b.co', body: 'Help' }],
  ])('posts app_support %s', async (_name, homepageBlockId, expected) => {
    h.server.reply('POST', '/app/supports.json', { body: {} });
    await sendSupportRequest({ email: 'a@b.co', body: 'Help', homepageBlockId });
    expect(h.server.requests[0].url).toBe('//app/supports.json');
    expect(h.server.requests[0].json).toEqual({ app_support: expected });
    expect(appHeaderNames(h.server.requests[0])).toEqual(['X_API_Tenant', 'Content-Type']);
  });

  // The description's texts are joined with a comma and must equal "can't be blank" exactly, so a
  // second text makes the check false. A plain `errors` text has no fields to look in.
  it.each([
    ['a list', { errors: { description: ["can't be blank"] } }, true],
    ['a text', { errors: { description: "can't be blank" } }, true],
    ['two texts', { errors: { description: ["can't be blank", 'is too short'] } }, false],
    ['another field', { errors: { email: ["can't be blank"] } }, false],
    ['a text error', { errors: "can't be blank" }, false],
  ])('tells a blank-description rejection (%s) from others', async (_name, body, blank) => {
    h.server.reply('POST', '/app/supports.json', { status: 422, body });
    const error = await sendSupportRequest({ email: 'a@b.co', body: '' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RejectedRequestError);
    expect(isBlankDescription(error)).toBe(blank);
  });

  // Unparsable HTML leaves the stored error body undefined, which the check has to tolerate
  // without throwing.
  it('keeps a body that is not JSON out of the blank-description check', async () => {
    h.server.reply('POST', '/app/supports.json', { status: 500, rawBody: '<html>oops</html>' });
    const error = await sendSupportRequest({ email: 'a@b.co', body: '' }).catch((e: unknown) => e);
    expect((error as Error).message).toBe('Something went wrong!');
    expect(isBlankDescription(error)).toBe(false);
  });
});

describe('errorBodyMessage', () => {
  it('puts each field on its own line with its texts', () => {
    // Underscores become blanks and just the first letter is raised, so `reset_password_token`
    // reads "Reset password token". Lines follow the order of the object's keys.
    expect(
      errorBodyMessage({
        errors: { email: ['is invalid', 'not found'], reset_password_token: "can't be blank" },
      }),
    ).toBe("Email is invalid, not found\nReset password token can't be blank");
  });
});
