/**
 * News, support and tutorials, loaded as one chunk on the web: they share
 * their title bar and the support record's reading.
 */
export { NewsScreen } from './NewsScreen';
export { SupportScreen } from './SupportScreen';
export { TutorialsScreen } from './TutorialsScreen';
