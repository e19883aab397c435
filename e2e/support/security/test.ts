import { expect, test as base } from '../fixtures';
import { ConsoleWatch } from './console-watch';

interface SecurityFixtures {
  /**
   * The page's console. After the test: no console error but the expected network log, and no
   * password, photo data or whole employee record in any message.
   */
  consoleWatch: ConsoleWatch;
}

export const test = base.extend<SecurityFixtures>({
  consoleWatch: [
    async ({ page }, use) => {
      const watch = new ConsoleWatch(page);
      await use(watch);
      expect(watch.unexpectedErrors(), 'console errors').toEqual([]);
      expect(watch.leaks(), 'data in the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
