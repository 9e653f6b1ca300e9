/**
 * An empty group, which the Thai catalogue carries under `apply`.
 */
export const apply = {};
