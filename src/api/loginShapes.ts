import { type Shape, record, shaped, string, truth } from './answerShape';

// The answer checks of the sign-in requests, loaded on first use (see shapedLater).

/** The token endpoint's bare answer; the whole object is kept as the signed-in user's record. */
export type TokenResponse = { access_token: string; [field: string]: unknown };

const Token: Shape<TokenResponse> = record({ access_token: string() });
const PictureCodeId: Shape<string> = string();
const Allowed: Shape<boolean> = truth;
const Bound: Shape<{ success: boolean }> = record({ success: truth });

export const token = shaped(Token, 'oauth/token');
export const pictureCodeId = shaped(PictureCodeId, 'getVerifyCodeId');
export const allowThird = shaped(Allowed, 'allow-third');
export const bound = shaped(Bound, 'bindThird');
