import type { Road } from '../roads';

/**
 * Calls a tap sends that write nothing, so e2e/roads.ts (the writing actions) holds no
 * road to them; the fuzzing reaches them here.
 */
export const TAB_ROADS: Road[] = [
  {
    name: 'bonus history tab',
    endpoint: '/api/bonus-history',
    signedIn: true,
    async prepare(page) {
      await page.goto('/Portfolio');
      await page.getByText('Index Portfolio', { exact: true }).waitFor();
    },
    action: (page) => page.getByText('Bonus History', { exact: true }),
  },
];
