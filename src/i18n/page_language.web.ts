// The web page's `lang`, so that screen readers and the browser read the texts in the language
// they are written in.
export function showPageLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
