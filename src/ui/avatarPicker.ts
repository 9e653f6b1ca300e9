// A profile picture from the photo library: cropped square by the system's editor, then made
// small enough to store with the profile.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.6;
const DATA_PREFIX = 'data:image/jpeg;base64,';

/**
 * A 400 by 400 JPEG of a picked picture as a data address, or null when permission is refused,
 * the user cancels, or the resizer gives no data.
 */
export async function pickAvatar(): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;

  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  const asset = picked.canceled ? undefined : picked.assets?.[0];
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
