/**
 * How the app tells a failure: one alert, whose title and text follow from what failed. Every
 * screen's alert of a failure is made here, `useOperation`'s included, so a title or a text is
 * written once and an alert looks the same wherever it comes from.
 *
 *   showFailure({ kind: 'error', error });                       // "Error", the message, "Okay"
 *   showFailure({ kind: 'notSaved', what: 'comment', error });   // "Error", "Your comment was not saved. …"
 */
import { Alert, type AlertButton } from 'react-native';

import { FAILED_UPDATING_DETAILS, cachedDataMessage } from '../refresh/texts';

/** An alert as shown. Without `message` only the title shows; `button` null keeps the platform's own. */
export type FailureNotice = {
  title: string;
  message?: string;
  /** The alert's one button; "Okay" unless given. */
  button?: string | null;
  /** False keeps the alert up until its button is pressed (Android's back and outside taps). */
  cancelable?: boolean;
};

/** What a form sends and keeps as a draft when it could not be saved. */
export type UnsavedWrite = 'comment' | 'evaluation' | 'note';

/** What the attendee refused the app: the phone's contacts, its photo library or its camera. */
export type RefusedPermission = 'contacts' | 'library' | 'camera';

export type Failure =
  /** An "Error" alert with the failure's message. */
  | { kind: 'error'; error: unknown }
  /** An "An error occurred!" alert with the failure's message. */
  | { kind: 'anErrorOccurred'; error: unknown }
  /** A write that failed after its form had closed; what was written is kept. */
  | { kind: 'notSaved'; what: UnsavedWrite; error: unknown }
  /** A download that got no answer: the screen goes on with the cached data of that time. */
  | { kind: 'cachedData'; stamp: string }
  /** A form's required field left empty. */
  | { kind: 'emptyComment' }
  | { kind: 'emptyEmail' }
  | { kind: 'permissionRefused'; what: RefusedPermission };

const ERROR_TITLE = 'Error';
export const AN_ERROR_OCCURRED = 'An error occurred!';
export const EMPTY_COMMENT_TITLE = 'Please type something, please...';
const EMPTY_EMAIL_TITLE = 'Please enter your email address';
const INSUFFICIENT_PERMISSIONS = 'Insufficient permissions!';
const CONTACTS_REFUSED_MESSAGE =
  'You need to grant contact access permissions to use this feature.';
const LIBRARY_REFUSED_MESSAGE = 'You need to grant camera permissions to use this feature.';
const CAMERA_REFUSED = "You've refused to allow this app to access your camera!";

/** A failure's text: an error's message, anything else as text. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function notSavedMessage(what: UnsavedWrite, error: unknown): string {
  const reason = failureMessage(error);
  return what === 'note'
    ? `Your personal note was not saved: ${reason}\nIts text is kept: open the note again to save or discard it.`
    : `Your ${what} was not saved. ${reason}`;
}

const REFUSALS: Record<RefusedPermission, FailureNotice> = {
  contacts: { title: INSUFFICIENT_PERMISSIONS, message: CONTACTS_REFUSED_MESSAGE },
  library: { title: INSUFFICIENT_PERMISSIONS, message: LIBRARY_REFUSED_MESSAGE },
  camera: { title: CAMERA_REFUSED, button: null },
};

/** The alert that tells the failure. */
export function failureNotice(failure: Failure): FailureNotice {
  switch (failure.kind) {
    case 'error':
      return { title: ERROR_TITLE, message: failureMessage(failure.error) };
    case 'anErrorOccurred':
      return { title: AN_ERROR_OCCURRED, message: failureMessage(failure.error) };
    case 'notSaved':
      return { title: ERROR_TITLE, message: notSavedMessage(failure.what, failure.error) };
    case 'cachedData':
      return {
        title: FAILED_UPDATING_DETAILS,
        message: cachedDataMessage(failure.stamp),
        button: null,
      };
    case 'emptyComment':
      return { title: EMPTY_COMMENT_TITLE, button: null };
    case 'emptyEmail':
      return { title: EMPTY_EMAIL_TITLE, message: '', button: 'OK', cancelable: false };
    case 'permissionRefused':
      return REFUSALS[failure.what];
  }
}

/** Shows the alert, called with no more arguments than the notice names. */
export function presentFailure({
  title,
  message,
  button = 'Okay',
  cancelable,
}: FailureNotice): void {
  const buttons: AlertButton[] | undefined = button === null ? undefined : [{ text: button }];
  if (cancelable !== undefined) Alert.alert(title, message, buttons, { cancelable });
  else if (buttons) Alert.alert(title, message, buttons);
  else if (message !== undefined) Alert.alert(title, message);
  else Alert.alert(title);
}

export function showFailure(failure: Failure): void {
  presentFailure(failureNotice(failure));
}
