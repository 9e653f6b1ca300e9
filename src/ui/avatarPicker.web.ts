// A profile picture from the browser's file chooser, made with the browser's own parts: a file
// input and a canvas. (expo-image-picker and expo-image-manipulator do the same on the web with
// ~6 KB gzip of JavaScript besides.) Browsers have no crop editor, so the middle square of the
// picture is cut out here, in the same draw that makes it small enough to store.
import { AVATAR_QUALITY, AVATAR_SIZE, DATA_PREFIX } from './avatarImage';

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

/** The file the user chose, or null when the chooser was closed without one. */
function chooseImageFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const settle = () => {
      input.remove();
      resolve(input.files?.[0] ?? null);
    };
    input.addEventListener('change', settle, { once: true });
    input.addEventListener('cancel', settle, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the chosen file is not a picture the browser reads'));
    image.src = address;
  });
}

/** The picture's middle square at the avatar's size as a JPEG data address, or null without data. */
export function avatarDataOf(image: HTMLImageElement): string | null {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const canvas = document.createElement('canvas');
  canvas.width = AVATAR_SIZE;
  canvas.height = AVATAR_SIZE;
  const context = canvas.getContext('2d');
  if (!context) return null;
  if (width > 0 && height > 0) {
    const square = middleSquare(width, height);
    context.drawImage(
      image,
      square.originX,
      square.originY,
      square.width,
      square.height,
      0,
      0,
      AVATAR_SIZE,
      AVATAR_SIZE,
    );
  } else {
    // Without known dimensions the picture is only resized (and may be squeezed).
    context.drawImage(image, 0, 0, AVATAR_SIZE, AVATAR_SIZE);
  }
  // A browser that cannot write JPEG hands back PNG (or "data:," for nothing): no avatar then.
  const data = canvas.toDataURL('image/jpeg', AVATAR_QUALITY);
  return data.startsWith(DATA_PREFIX) && data.length > DATA_PREFIX.length ? data : null;
}

/**
 * A 400 by 400 JPEG of a chosen picture as a data address, or null when the user closes the
 * chooser or the browser gives no JPEG; fails when the file is not a picture it can read.
 */
export async function pickAvatar(): Promise<string | null> {
  const file = await chooseImageFile();
  if (!file) return null;
  const address = URL.createObjectURL(file);
  try {
    return avatarDataOf(await loadImage(address));
  } finally {
    URL.revokeObjectURL(address);
  }
}
