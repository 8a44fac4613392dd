// When the title faces load: on the web only once a title asks (the first screen waits for
// none), on the phone at start-up as before; one load however often they are asked for.
type FontsModule = typeof import('./fonts');

function fontsOn(os: 'web' | 'android', loadAsync: jest.Mock) {
  let fonts!: FontsModule;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    jest.doMock('expo-font', () => ({ loadAsync }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    fonts = require('./fonts');
  });
  return fonts;
}

const FACES = ['Montserrat_400Regular', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];

afterEach(() => jest.dontMock('react-native'));

describe('title faces', () => {
  it('on the web: start-up waits for none; the first title starts the one load', async () => {
    const loadAsync = jest.fn(async (_faces: Record<string, unknown>) => undefined);
    const fonts = fontsOn('web', loadAsync);
    await fonts.fontsForFirstScreen();
    expect(loadAsync).not.toHaveBeenCalled();

    fonts.faceWanted();
    fonts.faceWanted();
    await fonts.loadMontserrat();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(FACES);
  });

  it('on the phone: start-up loads them; a title asks for nothing more', async () => {
    const loadAsync = jest.fn(async (_faces: Record<string, unknown>) => undefined);
    const fonts = fontsOn('android', loadAsync);
    await fonts.fontsForFirstScreen();
    fonts.faceWanted();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it('a failed load does not fail start-up', async () => {
    const loadAsync = jest.fn(async () => {
      throw new Error('font file missing');
    });
    const fonts = fontsOn('android', loadAsync);
    await expect(fonts.fontsForFirstScreen()).resolves.toBeUndefined();
  });
});
