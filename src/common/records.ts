// Record types that the request functions, the shared pieces and the navigators all speak.
// This module imports nothing, so any layer may use it.

/** Ids arrive from the server as numbers or texts; screens pass them on as received. */
export type Id = string | number;

/** The social identity handed to the binding screen: `type` 1 WeChat, 2 QQ, 3 Apple. */
export type SocialAuth = { unionid: string; type: 1 | 2 | 3; [field: string]: unknown };
