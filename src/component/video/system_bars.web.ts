// The browser has no system bars: the full screen of the player's frame hides its chrome.
export function showImmersive(_fullScreen: boolean): void {}
