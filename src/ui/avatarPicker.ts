// A profile picture from the photo library: cropped square by the system's editor, then made
// small enough to store with the profile.
import { ImageManipulator } from 'expo-image-manipulator';

import { avatarData, pickFromLibrary } from './avatarImage';

/**
 * A 400 by 400 JPEG of a picked picture as a data address, or null when permission is refused,
 * the user cancels, or the resizer gives no data.
 */
export async function pickAvatar(): Promise<string | null> {
  const asset = await pickFromLibrary();
  if (!asset) return null;
  return avatarData(ImageManipulator.manipulate(asset.uri));
}
