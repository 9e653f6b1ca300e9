// A profile picture from the photo library: cropped square by the system's editor, then made
// small enough to store with the profile. (The web has a picker of its own: avatarPicker.web.ts.)
// The system's photo picker (PHPicker on iOS, the Photo Picker on Android) hands over only the
// picture chosen and needs no library permission; asking for one first would lock out for good
// a rider who once said no.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { AVATAR_QUALITY, AVATAR_SIZE, DATA_PREFIX } from './avatarImage';

/** The picked picture, or null when the user cancels. */
async function pickFromLibrary(): Promise<ImagePicker.ImagePickerAsset | null> {
  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  return (picked.canceled ? undefined : picked.assets?.[0]) ?? null;
}

/**
 * A 400 by 400 JPEG of a picked picture as a data address, or null when the user cancels or the
 * resizer gives no data.
 */
export async function pickAvatar(): Promise<string | null> {
  const asset = await pickFromLibrary();
  if (!asset) return null;
  const image = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: AVATAR_SIZE, height: AVATAR_SIZE })
    .renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: AVATAR_QUALITY,
    base64: true,
  });
  return saved.base64 ? `${DATA_PREFIX}${saved.base64}` : null;
}
