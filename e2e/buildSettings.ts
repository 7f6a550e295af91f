/** Build settings of the web build the end-to-end suite drives: the demo account is on. */
export const DEMO_ACCOUNT = { username: 'demo', password: 'demo-e2e-pass' } as const;

export const E2E_BUILD_ENV = {
  EXPO_PUBLIC_DEMO_USERNAME: DEMO_ACCOUNT.username,
  EXPO_PUBLIC_DEMO_PASSWORD: DEMO_ACCOUNT.password,
};
