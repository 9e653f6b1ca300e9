/*
 * Drives the phone's and the web's avatar pickers and checks that both end alike: a 400 by 400
 * JPEG as a data address, or null when there is no picture to give. The phone half replaces the
 * Expo picker and manipulator with mocks that log their steps. The web half puts a fake document,
 * Image and URL on the global object, and uses the phone mocks to show they stay unused.
 * Everything is reset before each test to a plain 1200 by 1200 pick, so a test sets just what
 * differs.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { pickAvatar as pickOnPhone } from '../avatarPicker';

// The web's picker is named by its full file name, which the import resolver would otherwise take
// for the same module as the phone's.
const {
  avatarDataOf,
  middleSquare,
  pickAvatar: pickOnWeb,
} = jest.requireActual<typeof import('../avatarPicker.web')>('../avatarPicker.web');

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The manipulator records every step it is asked for, in order.
const mockSteps: unknown[][] = [];
/**
 * Read when `saveAsync` runs, not when the mock is built, so a test can change it late. The `mock`
 * prefix lets the hoisted `jest.mock` factory refer to it.
 */
let mockBase64: string | undefined = 'QUJD';
jest.mock('expo-image-manipulator', () => {
  // `crop` and `resize` log their step and return this same context through the comma operator, so
  // chained calls land in one list.
  const context = {
    crop: (rect: unknown) => (mockSteps.push(['crop', rect]), context),
    resize: (size: unknown) => (mockSteps.push(['resize', size]), context),
    // Rendering logs nothing itself, so in the log a resize is followed directly by the save.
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
  // Reset rather than cleared, so a one-time answer left unused by a failing test cannot reach the
  // next one.
  permission.mockReset().mockResolvedValue({ granted: true });
  library.mockReset().mockResolvedValue(pickedImage(1200, 1200));
  // Cleared only: the implementation from the factory has to stay, since the steps are chained on
  // the context it returns.
  (ImageManipulator.manipulate as jest.Mock).mockClear();
});

describe('pickAvatar on the phone', () => {
  const pickAvatar = pickOnPhone;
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

  it('opens the system picker without asking for the photo library, even for one who refused it', async () => {
    // The refusal is set up to show that it has no effect: the pick succeeds and permission is not
    // even asked for.
    permission.mockResolvedValue({ granted: false, canAskAgain: false });
    await expect(pickAvatar()).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(library).toHaveBeenCalledTimes(1);
    expect(permission).not.toHaveBeenCalled();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['no picture', { canceled: false, assets: [] }],
  ])('gives none for %s', async (_what, result) => {
    library.mockResolvedValueOnce(result);
    await expect(pickAvatar()).resolves.toBeNull();
    // An empty log shows that the picker stopped before opening anything in the manipulator.
    expect(mockSteps).toEqual([]);
  });

  // Either value put into a data address would give one without a picture, so the result has to be
  // null.
  it.each([[undefined], ['']])('gives none when the resizer returns base64 %p', async (b64) => {
    mockBase64 = b64;
    await expect(pickAvatar()).resolves.toBeNull();
  });
});

describe('the phone picture', () => {
  it("leaves the cropping to the system's editor", async () => {
    library.mockResolvedValueOnce(pickedImage(1600, 900));
    await pickOnPhone();
    // No crop step appears even for a 1600 by 900 asset; the web picker, by contrast, cuts the
    // square itself.
    expect(mockSteps).toEqual([['open', 'file:///picked.jpg'], RESIZE, SAVE]);
  });
});

describe('the web picture', () => {
  // A page of its own per test: the file chooser (the user's answer set by each test), pictures
  // that load with a given size or fail, and canvases that record what is drawn and written.
  type Drawn = { width: number; height: number; draws: unknown[][]; written: unknown[] };
  // Read when the chooser's timer fires, so a test has to set it before it starts the pick.
  let answer: { file: object | null; event: 'change' | 'cancel' };
  let pictureSize: { width: number; height: number } | 'unreadable';
  let dataOut: string;
  let canvases: Drawn[];
  let inputs: { type: string; accept: string; removed: boolean; attached: boolean }[];
  let addresses: { made: string[]; revoked: string[] };
  // What each replaced global held before; undefined marks a name the global object did not own,
  // which is deleted afterwards instead of redefined.
  const saved: Record<string, PropertyDescriptor | undefined> = {};

  function fakeInput() {
    const listeners: Record<string, () => void> = {};
    const input = {
      type: '',
      accept: '',
      style: {},
      files: [] as object[],
      removed: false,
      attached: false,
      addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
      remove: () => (input.removed = true),
      click: () => {
        // The browser answers later, as a real chooser does.
        setTimeout(() => {
          // The file is in place before the listener runs, so a handler reading `files` finds it.
          if (answer.file) input.files = [answer.file];
          // An event nobody listens for is dropped silently; a picker without a cancel listener
          // would then never settle and its test would time out.
          listeners[answer.event]?.();
        }, 0);
      },
    };
    inputs.push(input);
    return input;
  }

  function fakeCanvas() {
    const canvas: Drawn & Record<string, unknown> = {
      width: 0,
      height: 0,
      draws: [],
      written: [],
      // The image argument is cut off and the numbers kept: eight for the form with a source
      // rectangle, four for the form that draws the whole image.
      getContext: () => ({ drawImage: (...args: unknown[]) => canvas.draws.push(args.slice(1)) }),
      // Gives `dataOut` whatever type was asked for, as a browser may answer with PNG when it
      // cannot write the wanted type.
      toDataURL: (...args: unknown[]) => (canvas.written.push(args), dataOut),
    };
    canvases.push(canvas);
    return canvas;
  }

  class FakeImage {
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Setting the address starts the load. The outcome comes on a later turn, so handlers attached
     * just after still fire, and the size is filled in before `onload` so they can read it.
     */
    set src(_address: string) {
      setTimeout(() => {
        if (pictureSize === 'unreadable') return this.onerror?.();
        this.naturalWidth = pictureSize.width;
        this.naturalHeight = pictureSize.height;
        this.onload?.();
      }, 0);
    }
  }

  const stand = (name: string, value: unknown) => {
    saved[name] = Object.getOwnPropertyDescriptor(globalThis, name);
    // Has to be configurable, because the clean-up redefines or deletes the property and later
    // tests define it again.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  };

  beforeEach(() => {
    answer = { file: { name: 'me.jpg' }, event: 'change' };
    pictureSize = { width: 1200, height: 1200 };
    dataOut = 'data:image/jpeg;base64,QUJD';
    canvases = [];
    inputs = [];
    addresses = { made: [], revoked: [] };
    stand('document', {
      createElement: (tag: string) => (tag === 'input' ? fakeInput() : fakeCanvas()),
      body: { appendChild: (input: { attached: boolean }) => (input.attached = true) },
    });
    stand('Image', FakeImage);
    stand('URL', {
      createObjectURL: () => {
        const address = `blob:picked-${addresses.made.length}`;
        addresses.made.push(address);
        return address;
      },
      revokeObjectURL: (address: string) => addresses.revoked.push(address),
    });
  });

  afterEach(() => {
    for (const [name, descriptor] of Object.entries(saved)) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('asks the file chooser for a picture and takes its input away after', async () => {
    await pickOnWeb();
    expect(inputs).toEqual([
      expect.objectContaining({ type: 'file', accept: 'image/*', attached: true, removed: true }),
    ]);
  });

  it('gives a 400 by 400 JPEG at quality 0.6 as a data address, never asking the phone modules', async () => {
    await expect(pickOnWeb()).resolves.toBe('data:image/jpeg;base64,QUJD');
    expect(canvases).toHaveLength(1);
    expect(canvases[0]).toMatchObject({ width: 400, height: 400 });
    expect(canvases[0].written).toEqual([['image/jpeg', 0.6]]);
    expect(library).not.toHaveBeenCalled();
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
    // Each address made is released, once and in order; a browser keeps the file's data reachable
    // until its address is revoked.
    expect(addresses.revoked).toEqual(addresses.made);
  });

  // The side is the shorter edge and the offset half of what is left over: (1600 - 900) / 2 = 350.
  // For 901 by 1600 it is 349.5, rounded down to 349 so the square starts on a whole pixel.
  it.each([
    [1600, 900, [350, 0, 900, 900]],
    [901, 1600, [0, 349, 901, 901]],
    [500, 500, [0, 0, 500, 500]],
  ])('draws the middle square of %d by %d (%j) into the whole avatar', async (w, h, square) => {
    pictureSize = { width: w, height: h };
    await pickOnWeb();
    // The first four numbers are the square taken from the picture, the last four the canvas area
    // it fills.
    expect(canvases[0].draws).toEqual([[...square, 0, 0, 400, 400]]);
  });

  it('only resizes a picture whose size is unknown', async () => {
    pictureSize = { width: 0, height: 0 };
    await pickOnWeb();
    // With no size there is no square to work out, so the whole image is drawn: corner 0, 0 and
    // size 400 by 400 are the target here, not the source.
    expect(canvases[0].draws).toEqual([[0, 0, 400, 400]]);
  });

  it.each([
    ['the chooser is closed', { file: null, event: 'cancel' as const }],
    ['the chooser reports a change without a file', { file: null, event: 'change' as const }],
  ])('gives none when %s, loading nothing', async (_what, closed) => {
    answer = closed;
    await expect(pickOnWeb()).resolves.toBeNull();
    expect(addresses.made).toEqual([]);
    expect(canvases).toEqual([]);
    // The input is taken off the page even when nothing was chosen.
    expect(inputs[0].removed).toBe(true);
  });

  // A returned string alone is not enough: it has to be a JPEG and hold data. `data:,` is what a
  // canvas without pixels gives.
  it.each([
    ['PNG instead of JPEG', 'data:image/png;base64,QUJD'],
    ['nothing', 'data:,'],
    ['an empty JPEG', 'data:image/jpeg;base64,'],
  ])('gives none when the browser writes %s', async (_what, written) => {
    dataOut = written;
    await expect(pickOnWeb()).resolves.toBeNull();
  });

  it('fails for a file that is not a picture, and lets its address go', async () => {
    pictureSize = 'unreadable';
    // Unlike a closed chooser, which gives null, an unreadable file rejects, so a caller can tell
    // the two apart.
    await expect(pickOnWeb()).rejects.toThrow('not a picture');
    expect(addresses.made).toHaveLength(1);
    expect(addresses.revoked).toEqual(addresses.made);
  });

  it('gives none from a canvas without a 2D context', () => {
    stand('document', {
      // `toDataURL` would still give a good JPEG address here, so null can only come from noticing
      // the missing context.
      createElement: () => ({ getContext: () => null, toDataURL: () => dataOut }),
    });
    const image = { naturalWidth: 10, naturalHeight: 10 } as HTMLImageElement;
    expect(avatarDataOf(image)).toBeNull();
  });

  it.each([
    [1600, 900, { originX: 350, originY: 0, width: 900, height: 900 }],
    [901, 1600, { originX: 0, originY: 349, width: 901, height: 901 }],
    [500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
  ])('the middle square of %d by %d is %j', (width, height, square) => {
    expect(middleSquare(width, height)).toEqual(square);
  });
});
