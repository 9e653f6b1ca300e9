// What both ways of picking a profile picture share: the library picker with its permission,
// and the 400 by 400 JPEG data address made of whatever the platform's step has cut out.
import { SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.6;
const DATA_PREFIX = 'data:image/jpeg;base64,';

/** The picked picture, or null when permission is refused or the user cancels. */
export async function pickFromLibrary(): Promise<ImagePicker.ImagePickerAsset | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return null;

  const picked = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  return (picked.canceled ? undefined : picked.assets?.[0]) ?? null;
}

/** The picture resized to the avatar's size as a JPEG data address, or null without data. */
export async function avatarData(context: ImageManipulatorContext): Promise<string | null> {
  const image = await context.resize({ width: AVATAR_SIZE, height: AVATAR_SIZE }).renderAsync();
  const saved = await image.saveAsync({
    format: SaveFormat.JPEG,
    compress: AVATAR_QUALITY,
    base64: true,
  });
  return saved.base64 ? `${DATA_PREFIX}${saved.base64}` : null;
}
