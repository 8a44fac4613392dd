// Build-time settings. Each value is baked into the bundle when it is built: point a build
// at another deployment by setting the EXPO_PUBLIC_* variables named here. Nothing is read
// from a configuration file at run time.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const Settings = {
  /** API base address; every request path is appended to it. Ends in `/api`. */
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:8080/api'),
  /** The privacy policy page, on the API host. */
  privacyUrl: setting(process.env.EXPO_PUBLIC_PRIVACY_URL, 'http://localhost:8080/privacy'),
  /** Root address of the platform's registration site. */
  registerUrl: setting(process.env.EXPO_PUBLIC_REGISTER_URL, 'http://localhost:8082/'),
  /** Login address of the mock-exam site (path `/login` on the exam host). */
  examUrl: setting(process.env.EXPO_PUBLIC_EXAM_URL, 'http://127.0.0.1:8081/login'),
  /** The public certificate query page (path `/query` on the certificate host). */
  certificateQueryUrl: setting(
    process.env.EXPO_PUBLIC_CERTIFICATE_QUERY_URL,
    'http://127.0.0.1:8083/query',
  ),
} as const;
