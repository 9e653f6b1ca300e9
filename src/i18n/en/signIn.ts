import type { signIn as source } from '../th/signIn';

export const signIn: typeof source = {};
