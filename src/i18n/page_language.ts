// On the phone the system knows the app's language from its texts; only a web page declares it.
export function showPageLanguage(_tag: string): void {}
