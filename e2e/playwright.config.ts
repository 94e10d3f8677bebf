import { defineConfig } from '@playwright/test';
import type { Platform } from './phone/plugin-sources';

const asRoot = process.getuid?.() === 0;

export default defineConfig<{ phonePlatform: Platform }>({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  // CI machines are shared and loaded; one retry there keeps a slow moment from failing a run,
  // and the report still lists every test that needed it as flaky.
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: false,
    launchOptions: {
      executablePath: process.env.CHROME_PATH,
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [
    // The emulated device and the web platform: every screen.
    { name: 'emulated', testIgnore: 'phone/**' },
    // The plain web build behind Capacitor's own bridge, with a scripted native side: the journeys.
    {
      name: 'phone-android', testDir: './phone',
      use: { phonePlatform: 'android' },
    },
    // Only what differs on iOS: the bridge, the keychain options, the back gesture. The desktop
    // browser's own user agent stays: Chromium has no overscroll for the refresher an iPhone's agent picks.
    {
      name: 'phone-ios', testDir: './phone', grep: /@ios/,
      use: { phonePlatform: 'ios' },
    },
  ],
});
