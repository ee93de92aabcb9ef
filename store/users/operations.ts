import { userInsertValues, type ProfileFormData, type UserFilterKey } from './records';
import {
  currentUserInfoReceived,
  photoUpdated,
  userFilterChanged,
  userFiltersReset,
  userListLoaded,
  userUpdated,
  usersRemoved,
} from './reducer';
import {
  SOMETHING_WENT_WRONG,
  ServerReplyError,
  apiUrl,
  errorText,
  isSuccess,
  readJson,
  requestJsonReadingErrors,
  requestOk,
  sendRequest,
  uploadHeaders,
  type Credentials,
} from '../../api/ApiUtilities';
import { checkedReply, replyList } from '../../api/replyChecks';
import {
  SENT_PROFILE_FIELDS,
  type ProfileRequest,
  type ProfileRequestUser,
} from '../../api/wire/profile';
import {
  businessCardReplySchema,
  eventUserSchema,
  photoUploadReplySchema,
  type BusinessCardRequest,
  type UsersReply,
} from '../../api/wire/users';
import {
  deleteRowsWrite,
  fetchUsers,
  insertNote,
  insertUser,
  truncateUsers,
  updateDb,
  updateUser,
} from '../../cache/database';
import { USERS } from '../../cache/schema';
import { downloadedNoteInsertValues, downloadedNotesDeletion } from '../notes/downloadedNotes';
import {
  credentialsOf,
  exclusiveDownload,
  refreshTimestampWrites,
  replyTimestamp,
  signedInHeadersOf,
  requestDelta,
  withFailureLog,
  writeDownload,
  type DownloadOptions,
} from '../operationSupport';
import type { AppThunk } from '../types';

/** The meta entry of the attendee download. */
export const USERS_META = 'users';

/**
 * Downloads the attendees changed since the last download into the cache; a repeated attendee
 * replaces its earlier row and downloaded note. The store is filled by `loadUsers`.
 */
export function setUsers(options: DownloadOptions = {}): AppThunk {
  return (_dispatch, getState) =>
    exclusiveDownload(USERS_META, 'setUsers', async () => {
      const reply = await requestDelta<UsersReply>(getState, '/app/users', USERS_META, options);
      const users = replyList(reply, 'event_users', USERS_META, eventUserSchema);
      await writeDownload(
        [
          deleteRowsWrite(
            USERS,
            'user_id',
            users.map((user) => user.user_id),
          ),
          ...downloadedNotesDeletion(
            'event_user_id',
            users.map((user) => user.id),
          ),
          insertNote.write(
            users.flatMap((user) =>
              user.note_on_user
                ? [downloadedNoteInsertValues('event_user_id', user.id, user.note_on_user)]
                : [],
            ),
          ),
          insertUser.write(users.map(userInsertValues)),
          ...refreshTimestampWrites(USERS_META, replyTimestamp(reply.meta)),
        ],
        options,
      );
    });
}

/** Reads the cached attendees into the store and switches every filter off. */
export function loadUsers(): AppThunk {
  return (dispatch) =>
    withFailureLog('loadUsers', async () => {
      const { rows } = await fetchUsers();
      dispatch(userListLoaded({ userList: rows }));
      dispatch(userFiltersReset());
    });
}

/** Rebuilds the attendee filter from the list, every switch off. */
export function setUserFilters(): AppThunk {
  return async (dispatch) => {
    dispatch(userFiltersReset());
  };
}

/** Sets one switch: a plain one (no secondary key), or a leader group's under `leaders`. */
export function updateUserFilters(
  filterKey: UserFilterKey,
  secondaryKey: null,
  value: boolean,
): AppThunk;
export function updateUserFilters(
  filterKey: 'leaders',
  secondaryKey: string,
  value: boolean,
): AppThunk;
export function updateUserFilters(
  filterKey: UserFilterKey | 'leaders',
  secondaryKey: string | null,
  value: boolean,
): AppThunk {
  return async (dispatch) => {
    if (filterKey === 'leaders') {
      if (secondaryKey !== null) dispatch(userFilterChanged({ filterKey, secondaryKey, value }));
    } else {
      dispatch(userFilterChanged({ filterKey, secondaryKey: null, value }));
    }
  };
}

/** The `user` object of a profile save: the id and the fields the form carries (never the e-mail). */
export function profileRequestUser(userId: number, formData: ProfileFormData): ProfileRequestUser {
  const user: Record<string, unknown> = { id: userId };
  for (const { field, key } of SENT_PROFILE_FIELDS) {
    if (formData[field] !== undefined) user[key] = formData[field];
  }
  return user as ProfileRequestUser;
}

/** Saves profile fields on the server, then in the cache and the store. */
export function patchUser(userId: number, formData: ProfileFormData): AppThunk {
  return async (dispatch, getState) => {
    // A refused save is passed on without a log line; nothing local changes.
    await requestOk({
      method: 'PATCH',
      url: apiUrl('/users/profile'),
      headers: signedInHeadersOf(getState()),
      body: { user: profileRequestUser(userId, formData) } satisfies ProfileRequest,
    });
    await withFailureLog('patchUser', async () => {
      await updateUser(userId, formData);
      dispatch(userUpdated({ pid: userId, formData }));
    });
  };
}

/**
 * The upload header set for a multipart body. The content type's value is left to the HTTP
 * client: only it knows the boundary it writes, and a bare "multipart/form-data" without one
 * makes the body unreadable to the server (browsers and Node's fetch keep a hand-set value;
 * the native clients would replace it with their own anyway).
 */
export function multipartHeaders(credentials: Credentials): Record<string, string> {
  const headers = uploadHeaders(credentials);
  delete headers['Content-Type'];
  return headers;
}

/** Uploads a new profile photo (a multipart form with the part "file"). */
export function uploadPhoto(userId: number, form: FormData): AppThunk {
  return async (dispatch, getState) => {
    const response = await sendRequest({
      method: 'POST',
      url: apiUrl('/users/upload'),
      headers: multipartHeaders(credentialsOf(getState())),
      body: form,
      kind: 'transfer',
    });
    const reply = await readJson<unknown>(response);
    if (!isSuccess(response)) throw new ServerReplyError(SOMETHING_WENT_WRONG, response.status);
    const { url } = checkedReply(reply, 'uploadPhoto', photoUploadReplySchema);
    await withFailureLog('uploadPhoto', async () => {
      await updateDb(USERS, 'photo', url, 'user_id', userId);
      dispatch(photoUpdated({ pid: userId, url }));
    });
  };
}

/** Records a business-card exchange with the attendee whose card hash was scanned. */
export function addBizContact(businessCardHash: string): AppThunk {
  return (dispatch, getState) =>
    withFailureLog('addBizContact', async () => {
      const reply = await requestJsonReadingErrors<unknown>(
        {
          method: 'POST',
          url: apiUrl('/app/user_business_cards'),
          headers: signedInHeadersOf(getState()),
          body: {
            user_business_card: { business_card_hash: businessCardHash },
          } satisfies BusinessCardRequest,
        },
        (body) => errorText(body, 'user_business_card'),
      );
      const recipientId = checkedReply(reply, 'addBizContact', businessCardReplySchema)
        .user_business_card.recipient_user.id;
      await updateDb(USERS, 'is_biz_card', true, 'user_id', recipientId);
      dispatch(userUpdated({ pid: recipientId, formData: { isBizCard: true } }));
    });
}

/** Drops the cached attendees and empties the slice. */
export function removeUsers(): AppThunk {
  return (dispatch) =>
    withFailureLog('removeUsers', async () => {
      await truncateUsers();
      dispatch(usersRemoved());
    });
}

/** Keeps the signed-in user's card hash and whether the user may evaluate sessions. */
export function setCurrentUserInfo(
  businessCardHash: string,
  canTakeSessionSurvey: boolean,
): AppThunk {
  return async (dispatch) => {
    dispatch(currentUserInfoReceived({ businessCardHash, canTakeSessionSurvey }));
  };
}
