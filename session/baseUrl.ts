export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:47000';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Trims trailing slashes and refuses anything but https, except plain http on
 * this machine's loopback (the stand-in backend). Throws so that a wrong build
 * fails loudly instead of sending credentials in the clear.
 */
export function resolveBaseUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim() || DEFAULT_API_BASE_URL;
  const match = /^(https?):\/\/(\[[^\]]*\]|[^/:?#]+)(:\d+)?(\/[^?#]*)?$/i.exec(value);
  if (!match) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid http(s) address: "${value}"`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme !== 'https' && !LOOPBACK_HOSTS.has(host)) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must use https (plain http is allowed only on 127.0.0.1, localhost or [::1]): "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}
