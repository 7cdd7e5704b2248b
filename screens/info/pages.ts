/**
 * News, support and tutorials, loaded as one chunk on the web: two of them
 * read the support record through one hook.
 */
export { NewsScreen } from './NewsScreen';
export { SupportScreen } from './SupportScreen';
export { TutorialsScreen } from './TutorialsScreen';
