/*
 * Holds the API base address from the settings and a version.
 */
import { settings } from './settings';

export const AppUrl = {
  baseurl: settings.apiBaseUrl,
  version: 'a1',
} as const;
