// The headers every call of the app carries, `token` filled in with the current access token
// as the call is sent. Kept free of imports so the contract check, the stand-in's tests and the
// browser tests' helpers send the same headers as the app.
export const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json',
  accept: 'application/json',
  token: '',
  en: 'en',
};
