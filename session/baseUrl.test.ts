/*
 * Checks which base addresses resolveBaseUrl accepts, and in what form, and which it refuses by
 * throwing.
 */
import { DEFAULT_API_BASE_URL, resolveBaseUrl } from './baseUrl';

describe('resolveBaseUrl', () => {
  // Only trailing slashes go: "///" vanishes whole, while a path, port or upper-case host comes
  // back as given.
  it.each([
    [undefined, DEFAULT_API_BASE_URL],
    ['', DEFAULT_API_BASE_URL],
    ['https://api.palvane.com', 'https://api.palvane.com'],
    ['https://api.palvane.com///', 'https://api.palvane.com'],
    ['https://api.palvane.com/backend/', 'https://api.palvane.com/backend'],
    ['http://127.0.0.1:47001', 'http://127.0.0.1:47001'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['HTTPS://API.PALVANE.COM', 'HTTPS://API.PALVANE.COM'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(resolveBaseUrl(raw)).toBe(expected);
  });

  it.each([
    'http://api.palvane.com',
    'http://192.168.1.10:47000',
    'http://127.0.0.1.evil.example',
    'http://localhost.evil.example',
    'ftp://127.0.0.1',
    'api.palvane.com',
    'https://',
  ])('refuses %s loudly', (raw) => {
    // Both error messages name the variable, so this matches either refusal.
    expect(() => resolveBaseUrl(raw)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});
