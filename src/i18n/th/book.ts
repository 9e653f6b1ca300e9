/**
 * An empty group, which the Thai catalogue carries under `book`.
 */
export const book = {};
