/*
 * Declares the bodies exchanged at sign-in and password change: requests as compile-time types
 * only, replies as zod schemas from which their types are inferred.
 */
import { z } from 'zod';

import { maybeNumber, maybeText } from './fields';

/** POST /users/sign_in.json. */
export type SignInRequest = { user: { email: string; password: string } };

/**
 * Even `{}` passes, so code using the reply must handle an absent or null `auth_token`.
 */
export const signInReplySchema = z.object({
  user_id: maybeNumber,
  auth_token: maybeText,
  email: maybeText,
  first_name: maybeText,
  last_name: maybeText,
});

export type SignInReply = z.infer<typeof signInReplySchema>;

/** PUT /users/password/change. */
export type PasswordChangeRequest = {
  user: { current_password: string; new_password: string; confirmation_password: string };
};

/**
 * Unlike `auth_token` at sign-in, a null or missing token fails this schema.
 */
export const passwordChangeReplySchema = z.object({ authentication_token: z.string() });

export type PasswordChangeReply = z.infer<typeof passwordChangeReplySchema>;
