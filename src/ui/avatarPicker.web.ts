// A profile picture from the browser's file chooser. Browsers have no crop editor, so the
// middle square of the picture is cut out here before it is made small enough to store.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.6;
const DATA_PREFIX = 'data:image/jpeg;base64,';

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

  let context = ImageManipulator.manipulate(asset.uri);
  // Without known dimensions the picture is only resized (and may be squeezed).
  if (asset.width > 0 && asset.height > 0 && asset.width !== asset.height) {
    context = context.crop(middleSquare(asset.width, asset.height));
  }
  const image = await context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: AVATAR_QUALITY,
    base64: true,
  });
  return saved.base64 ? `${DATA_PREFIX}${saved.base64}` : null;
}
