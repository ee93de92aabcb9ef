export type SignInFields = { email: string; password: string };

const EMPTY: SignInFields = { email: '', password: '' };

let draft: SignInFields = EMPTY;

/**
 * What is typed into the sign-in form while nobody is signed in, so that a form drawn anew in the
 * same sign-out (the browser's first form giving way to the sign-in stack) shows it again.
 */
export const signInDraft = (): SignInFields => draft;

export function keepSignInDraft(fields: SignInFields): void {
  draft = fields;
}

/** Once someone is signed in: the next sign-in form starts empty. */
export function clearSignInDraft(): void {
  draft = EMPTY;
}
