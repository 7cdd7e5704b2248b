/**
 * The records pages, loaded as one chunk on the web: they share their rules
 * and formats, which the web build would otherwise move into the first load.
 */
export { TransactionsPage as ActivityPage } from './ActivityPage';
export { TransactionDetailsScreen } from './TransactionDetailsScreen';
export { TransactionsPage } from './TransactionsPage';
