import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickAvatar as pickOnPhone } from '../avatarPicker';

// Both variants in one run: the web one is named by its full file name, which the import
// resolver would otherwise take for the same module as the phone one.
const { middleSquare, pickAvatar: pickOnWeb } =
  jest.requireActual<typeof import('../avatarPicker.web')>('../avatarPicker.web');

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator records every step it is asked for, in order.
const mockSteps: unknown[][] = [];
let mockBase64: string | undefined = 'QUJD';
jest.mock('expo-image-manipulator', () => {
  const context = {
    crop: (rect: unknown) => (mockSteps.push(['crop', rect]), context),
    resize: (size: unknown) => (mockSteps.push(['resize', size]), context),
    renderAsync: async () => ({
      saveAsync: async (options: unknown) => {
        mockSteps.push(['save', options]);
        return { uri: 'file:///out.jpg', width: 400, height: 400, base64: mockBase64 };
      },
    }),
  };
  return {
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => (mockSteps.push(['open', uri]), context)),
    },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  };
});

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

function pickedImage(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] };
}

const SAVE = ['save', { format: 'jpeg', compress: 0.6, base64: true }];
const RESIZE = ['resize', { width: 400, height: 400 }];

beforeEach(() => {
  mockSteps.length = 0;
  mockBase64 = 'QUJD';
  permission.mockReset().mockResolvedValue({ granted: true });
  library.mockReset().mockResolvedValue(pickedImage(1200, 1200));
  (ImageManipulator.manipulate as jest.Mock).mockClear();
});

describe.each([
  ['on the phone', pickOnPhone],
  ['on the web', pickOnWeb],
])('pickAvatar %s', (_where, pickAvatar) => {
  it('opens the library for images with the square crop editor at full quality', async () => {
    await pickAvatar();
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
  });

  it('gives a 400 by 400 JPEG at quality 0.6 as a data address', async () => {
    await expect(pickAvatar()).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(mockSteps).toEqual([['open', 'file:///picked.jpg'], RESIZE, SAVE]);
  });

  it('gives none without permission and never opens the library', async () => {
    permission.mockResolvedValueOnce({ granted: false });
    await expect(pickAvatar()).resolves.toBeNull();
    expect(library).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['no picture', { canceled: false, assets: [] }],
  ])('gives none for %s', async (_what, result) => {
    library.mockResolvedValueOnce(result);
    await expect(pickAvatar()).resolves.toBeNull();
    expect(mockSteps).toEqual([]);
  });

  it.each([[undefined], ['']])('gives none when the resizer returns base64 %p', async (b64) => {
    mockBase64 = b64;
    await expect(pickAvatar()).resolves.toBeNull();
  });
});

describe('the phone picture', () => {
  it("leaves the cropping to the system's editor", async () => {
    library.mockResolvedValueOnce(pickedImage(1600, 900));
    await pickOnPhone();
    expect(mockSteps).toEqual([['open', 'file:///picked.jpg'], RESIZE, SAVE]);
  });
});

describe('the web picture', () => {
  it('cuts the middle square out of a picture the browser could not crop', async () => {
    library.mockResolvedValueOnce(pickedImage(1600, 900));
    await pickOnWeb();
    expect(mockSteps).toEqual([
      ['open', 'file:///picked.jpg'],
      ['crop', { originX: 350, originY: 0, width: 900, height: 900 }],
      RESIZE,
      SAVE,
    ]);
  });

  it.each([
    [1600, 900, { originX: 350, originY: 0, width: 900, height: 900 }],
    [901, 1600, { originX: 0, originY: 349, width: 901, height: 901 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('the middle square of %d by %d is %j', (width, height, square) => {
    expect(middleSquare(width, height)).toEqual(square);
  });

  it('only resizes a picture whose size is unknown', async () => {
    library.mockResolvedValueOnce(pickedImage(0, 0));
    await pickOnWeb();
    expect(mockSteps).toEqual([['open', 'file:///picked.jpg'], RESIZE, SAVE]);
  });
});
