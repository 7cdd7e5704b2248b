/**
 * The profile pages, loaded as one chunk on the web: they share their rules and picked files,
 * which the web build would otherwise move into the chunk every start loads.
 */
export { ProfilePage } from './ProfilePage';
export { ProfilePage as BankDetailsPage } from './BankDetailsPage';
export { KycScreen } from './KycScreen';
