/** The profile pages, loaded as one chunk on the web. */
export { KycScreen } from './KycScreen';
