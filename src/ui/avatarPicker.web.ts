// A profile picture from the browser's file chooser. Browsers have no crop editor, so the
// middle square of the picture is cut out here before it is made small enough to store.
import { ImageManipulator } from 'expo-image-manipulator';

import { avatarData, pickFromLibrary } from './avatarImage';

/** The largest centred square of a picture of the given size. */
export function middleSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/**
 * A 400 by 400 JPEG of a picked picture as a data address, or null when permission is refused,
 * the user cancels, or the resizer gives no data.
 */
export async function pickAvatar(): Promise<string | null> {
  const asset = await pickFromLibrary();
  if (!asset) return null;

  let context = ImageManipulator.manipulate(asset.uri);
  // Without known dimensions the picture is only resized (and may be squeezed).
  if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
    context = context.crop(middleSquare(asset.width, asset.height));
  }
  return avatarData(context);
}
