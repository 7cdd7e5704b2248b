/*
 * Checks how environment variables become server settings, and how the browser address is built
 * from host and port. Settings are passed in as plain objects, so `process.env` is never touched.
 */
import path from 'node:path';

import { readConfig, serverUrl } from './config';

describe('readConfig', () => {
  it('falls back to the defaults', () => {
    expect(readConfig({})).toEqual({
      port: 47000,
      host: '127.0.0.1',
      distDir: path.resolve(__dirname, '../dist'),
      corsOrigins: undefined,
      codeLog: undefined,
      logRequests: false,
    });
  });

  it('reads every setting', () => {
    const config = readConfig({
      PORT: '47555',
      HOST: '0.0.0.0',
      DIST_DIR: 'build/web',
      DEV_CORS_ORIGINS: ' http://localhost:19006 ,, http://192.168.1.5:8081,',
      DEV_CODE_LOG: 'test-results/codes.log',
      DEV_LOG_REQUESTS: '1',
    });

    // Origins lose their surrounding blanks, and the empty items left by `,,` and the final comma
    // are dropped; relative paths resolve against the working directory.
    expect(config).toEqual({
      port: 47555,
      host: '0.0.0.0',
      distDir: path.resolve('build/web'),
      corsOrigins: ['http://localhost:19006', 'http://192.168.1.5:8081'],
      codeLog: path.resolve('test-results/codes.log'),
      logRequests: true,
    });
  });

  it.each(['0', '', 'yes', 'true'])('logs no requests for DEV_LOG_REQUESTS=%p', (value) => {
    expect(readConfig({ DEV_LOG_REQUESTS: value }).logRequests).toBe(false);
  });

  // `1e3` and `0x50` convert to 1000 and 80, both in range, so only the digits-only pattern
  // refuses them. `0` and `65536` pass that pattern and fail the range check.
  it.each(['abc', '0', '65536', '-1', '80.5', '1e3', '0x50'])('refuses PORT=%s', (port) => {
    expect(() => readConfig({ PORT: port })).toThrow(/PORT/);
  });
});

describe('serverUrl', () => {
  it.each([
    ['127.0.0.1', 47000, 'http://127.0.0.1:47000/'],
    ['::1', 8080, 'http://[::1]:8080/'],
  ])('names %s port %d as %s', (host, port, url) => {
    expect(serverUrl(host, port)).toBe(url);
  });
});
