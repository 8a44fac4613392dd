// What the page area of the embedded web page is given, on every platform.
export interface WebPageViewProps {
  /** The address to load; the caller has checked it is http(s). */
  url: string;
  /** Names the page for assistive technology (the web's iframe title). */
  title: string;
  testID?: string;
}
