// The build settings that go with the stand-in back end: what npm start and the tests give the
// build and the stand-in alike. They are the stand-in's own made-up values, never a real account's;
// a value set in the environment wins.
export const standinEnv = {
  VITE_EZVIZ_APP_KEY: '5ea1ed0000000000000000000000c0de',
  VITE_EZVIZ_ACCESS_TOKEN: 'standin-sdk-token',
  VITE_EZVIZ_WIFI_PASSWORD: 'standin-wifi',
  VITE_EZVIZ_LIVE_TOKEN: 'standin-live-token',
  VITE_EZVIZ_TEST_WIFI_PASSWORD: 'standin-wifi',
  VITE_EZVIZ_TEST_VERIFY_CODE: 'ABCDEF',
}

/** The environment for a build or a stand-in that go together. */
export function withStandin(env = process.env) {
  const out = { ...standinEnv, ...env }
  out.MOCK_CAMERA_LIVE_TOKEN ??= out.VITE_EZVIZ_LIVE_TOKEN
  return out
}
