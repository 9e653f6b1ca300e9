// What both ways of picking a profile picture share: the stored picture's size, quality and
// form. Nothing else here, so the web's picker brings no phone module into its bundle.
export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.6;
export const DATA_PREFIX = 'data:image/jpeg;base64,';
