// How a share ended: handed to the share sheet, copied to the clipboard (web), shown in a
// dialog for copying by hand (web), dismissed by the user, or failed. Never an exception.
export type ShareOutcome = 'shared' | 'copied' | 'shown' | 'cancelled' | 'failed';
