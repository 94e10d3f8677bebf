import { test as base } from '@playwright/test';
import { today } from './today';

/** Playwright's test with the run's clock: every page of a test starts at the run's today, and time runs on from there. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await context.clock.setSystemTime(today());
    await use(context);
  },
});
