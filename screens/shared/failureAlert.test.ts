/*
 * Checks which arguments reach React Native's `Alert.alert` for each kind of failure. Every row of
 * the table gives a `Failure` and the exact argument list expected; `showFailure` turns the first
 * into the second through `failureNotice` and `presentFailure`. The spy in `alert` is replaced
 * before each row, so a row sees its own call and no earlier one.
 */
import { Alert } from 'react-native';

import { showFailure, type Failure } from './failureAlert';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation stands in for the native alert, so nothing is shown and the calls are
  // just recorded.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

/**
 * Its message turns up inside the expected texts, alone or after the "not saved" wording.
 */
const refused = new Error('Something went wrong!');
/**
 * The button `presentFailure` fills in when a notice leaves `button` undefined. Rows without it
 * belong to notices whose `button` is null, where the buttons argument is left out altogether, or
 * to the e-mail row, which names its own "OK".
 */
const okay = [{ text: 'Okay' }];

describe('showFailure', () => {
  // Each kind as the attendee sees it: the alert's arguments exactly, none added.
  it.each<[string, Failure, unknown[]]>([
    ['an error', { kind: 'error', error: refused }, ['Error', 'Something went wrong!', okay]],
    ['a thrown text', { kind: 'error', error: 'offline' }, ['Error', 'offline', okay]],
    ['an error without a message', { kind: 'error', error: new Error('') }, ['Error', '', okay]],
    [
      'an error under the other title',
      { kind: 'anErrorOccurred', error: 'Please rate the session.' },
      ['An error occurred!', 'Please rate the session.', okay],
    ],
    [
      'a comment not saved',
      { kind: 'notSaved', what: 'comment', error: refused },
      ['Error', 'Your comment was not saved. Something went wrong!', okay],
    ],
    [
      'an evaluation not saved',
      { kind: 'notSaved', what: 'evaluation', error: refused },
      ['Error', 'Your evaluation was not saved. Something went wrong!', okay],
    ],
    [
      'a note not saved',
      { kind: 'notSaved', what: 'note', error: refused },
      [
        'Error',
        'Your personal note was not saved: Something went wrong!\nIts text is kept: open the note again to save or discard it.',
        okay,
      ],
    ],
    [
      'a download without an answer',
      { kind: 'cachedData', stamp: '2026-05-02 11:00:00' },
      [
        'Failed Updating Details',
        'Sorry, an error has occurred and we have not been able to retrieve the latest details. Continue using the cached data from: 2026-05-02 11:00:00 UTC.',
      ],
    ],
    ['an empty comment', { kind: 'emptyComment' }, ['Please type something, please...']],
    [
      'an empty e-mail address',
      { kind: 'emptyEmail' },
      ['Please enter your email address', '', [{ text: 'OK' }], { cancelable: false }],
    ],
    [
      'refused contacts',
      { kind: 'permissionRefused', what: 'contacts' },
      [
        'Insufficient permissions!',
        'You need to grant contact access permissions to use this feature.',
        okay,
      ],
    ],
    [
      'a refused photo library',
      { kind: 'permissionRefused', what: 'library' },
      [
        'Insufficient permissions!',
        'You need to grant camera permissions to use this feature.',
        okay,
      ],
    ],
    [
      'a refused camera',
      { kind: 'permissionRefused', what: 'camera' },
      ["You've refused to allow this app to access your camera!"],
    ],
  ])('tells %s', (_name, failure, shown) => {
    showFailure(failure);
    // Comparing the whole list of calls proves that exactly one alert was made. The argument count
    // matters too: `['title', undefined]` would not match `['title']`.
    expect(alert.mock.calls).toStrictEqual([shown]);
  });
});
