/** Every browser test takes `test` and `expect` from here, so one fixture can watch every road. */
export { expect, test } from '@playwright/test';
