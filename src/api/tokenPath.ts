/**
 * The token endpoint. The HTTP client sends the Basic client credentials there and hands back
 * its bare answer (no envelope); the sign-in requests post their forms to it.
 */
export const TOKEN_PATH = '/api/auth/oauth/token';
