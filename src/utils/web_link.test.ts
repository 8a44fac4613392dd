import { webAddress } from './web_link';

describe('webAddress', () => {
  it.each([
    ['https://example.com/app.apk', 'https://example.com/app.apk'],
    ['HTTP://example.com', 'HTTP://example.com'],
    ['https://cdn.example.com:8443/a/b?x=1#y', 'https://cdn.example.com:8443/a/b?x=1#y'],
    ['  https://example.com/more \n', 'https://example.com/more'],
    ['https://', undefined],
    ['https:// example.com', undefined],
    ['https://example.com/a b', undefined],
    ['  JavaScript:alert(1)', undefined],
    ['ftp://example.com/a.apk', undefined],
    ['market://details?id=com.velmora.learning', undefined],
    ['//example.com/login', undefined],
    ['/relative', undefined],
    ['', undefined],
  ])('%j → %j', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });
});
