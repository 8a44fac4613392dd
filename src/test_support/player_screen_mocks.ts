// expo-keep-awake and expo-navigation-bar for the unit tests of the lesson player and the
// screens that hold it (neither loads under jest): a keep-awake that knows the tags it holds
// right now, so a test can see that nothing is left keeping the screen on, and a navigation
// bar that reports what it was last asked to be.

/** The keep-awake tags held right now. */
export const heldKeepAwakeTags = new Set<string>();

export const keepAwakeMock = {
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void heldKeepAwakeTags.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => void heldKeepAwakeTags.delete(tag)),
};

/** What the navigation bar was last asked to be, which the window then reports at once. */
let navigationBarVisibility: 'visible' | 'hidden' = 'visible';

export const navigationBarMock = {
  setVisibilityAsync: jest.fn(async (visibility: 'visible' | 'hidden') => {
    navigationBarVisibility = visibility;
  }),
  getVisibilityAsync: jest.fn(async () => navigationBarVisibility),
};
