import { handCheck } from './check';

// The answers of the sign-in requests. The login screen is one of the first screens, so these
// checks are written by hand and travel in the first bundle without the schema library: a
// sign-in the portal accepted never waits for code fetched later.

/** The token endpoint's bare answer; the whole object is kept as the signed-in user's record. */
export type TokenResponse = { access_token: string; [field: string]: unknown };

const isRecord = (answer: unknown): answer is Record<string, unknown> =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer);

export const Token = handCheck(
  'a record with an access_token text',
  (answer): answer is TokenResponse => isRecord(answer) && typeof answer.access_token === 'string',
);

export const PictureCodeId = handCheck(
  'a text',
  (answer): answer is string => typeof answer === 'string',
);

export const Allowed = handCheck(
  'true or false',
  (answer): answer is boolean => typeof answer === 'boolean',
);

export const Bound = handCheck(
  'a record with a success of true or false',
  (answer): answer is { success: boolean } =>
    isRecord(answer) && typeof answer.success === 'boolean',
);
