import {
  anonymousHeaders,
  apiUrl,
  isSuccess,
  readErrorBody,
  sendRequest,
  ServerReplyError,
  SOMETHING_WENT_WRONG,
} from './ApiUtilities';
import { debugLog } from './debugLog';

/** A reply that is not a success, with the JSON error body it carried (undefined when not JSON). */
export class RejectedRequestError extends ServerReplyError {
  constructor(
    message: string,
    status: number,
    readonly errorBody: unknown,
  ) {
    super(message, status);
    this.name = 'RejectedRequestError';
  }
}

type ErrorTexts = string | string[] | undefined | null;

function textsOf(value: ErrorTexts | unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.filter((item): item is string => typeof item === 'string');
  return [];
}

/** "email" → "Email", "current_password" → "Current password". */
function fieldLabel(field: string): string {
  const words = field.replace(/_/g, ' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A readable message from an error body: its `errors` text, or each field's texts after the
 * field's name ("Email not found"), one field per line.
 */
export function errorBodyMessage(body: unknown): string {
  const errors = (body as { errors?: unknown } | null | undefined)?.errors;
  if (typeof errors === 'string' && errors !== '') return errors;
  if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
    const lines = Object.entries(errors as Record<string, unknown>)
      .map(([field, value]) => {
        const texts = textsOf(value);
        return texts.length ? `${fieldLabel(field)} ${texts.join(', ')}` : '';
      })
      .filter(Boolean);
    if (lines.length) return lines.join('\n');
  }
  return SOMETHING_WENT_WRONG;
}

async function rejectUnlessSuccess(response: Response): Promise<void> {
  if (isSuccess(response)) return;
  const body = await readErrorBody(response);
  throw new RejectedRequestError(errorBodyMessage(body), response.status, body);
}

/** Asks the server to e-mail a password-reset link. Anonymous, also for a signed-in user. */
export async function requestPasswordReset(email: string): Promise<void> {
  try {
    const response = await sendRequest({
      method: 'POST',
      url: apiUrl('/users/password.json'),
      headers: anonymousHeaders(),
      body: { user: { email } },
      readsErrorBody: true,
    });
    await rejectUnlessSuccess(response);
  } catch (error) {
    debugLog('password reset request failed:', error);
    throw error;
  }
}

export type SupportRequest = {
  email: string;
  body: string;
  /** The homepage block that opened the form, if one did. */
  homepageBlockId?: number;
};

/** Sends a support request. Anonymous, also for a signed-in user. */
export async function sendSupportRequest({
  email,
  body,
  homepageBlockId,
}: SupportRequest): Promise<void> {
  const appSupport: { email: string; body: string; homepage_block_id?: number } = { email, body };
  if (homepageBlockId !== undefined) appSupport.homepage_block_id = homepageBlockId;
  try {
    const response = await sendRequest({
      method: 'POST',
      url: apiUrl('/app/supports.json'),
      headers: anonymousHeaders(),
      body: { app_support: appSupport },
      readsErrorBody: true,
    });
    await rejectUnlessSuccess(response);
  } catch (error) {
    debugLog('support request failed:', error);
    throw error;
  }
}

/** The server turned a support request down because its description was empty. */
export function isBlankDescription(error: unknown): boolean {
  if (!(error instanceof RejectedRequestError)) return false;
  const errors = (error.errorBody as { errors?: unknown } | null | undefined)?.errors;
  if (errors === null || typeof errors !== 'object') return false;
  const description = (errors as Record<string, unknown>).description;
  return textsOf(description).join(',') === "can't be blank";
}
