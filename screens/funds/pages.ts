/**
 * The funds pages, loaded as one chunk on the web: they share their pickers,
 * rules and parts, which the web build would otherwise move into the chunk
 * every start loads before its first paint.
 */
export { Deposit } from './Deposit';
export { DepositScreen } from './DepositScreen';
export { InternalTransferScreen } from './InternalTransferScreen';
export { Withdraw } from './Withdraw';
export { WithdrawPage } from './WithdrawPage';
