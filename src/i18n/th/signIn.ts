/**
 * An empty group, which the Thai catalogue carries under `signIn`.
 */
export const signIn = {};
