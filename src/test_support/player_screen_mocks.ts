// expo-keep-awake and expo-navigation-bar for the unit tests of the lesson player and the
// screens that hold it (neither loads under jest): a keep-awake that knows the tags it holds
// right now, so a test can see that nothing is left keeping the screen on, and a navigation
// bar that does nothing.

/** The keep-awake tags held right now. */
export const heldKeepAwakeTags = new Set<string>();

export const keepAwakeMock = {
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void heldKeepAwakeTags.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => void heldKeepAwakeTags.delete(tag)),
};

export const navigationBarMock = { setVisibilityAsync: jest.fn(async () => undefined) };
