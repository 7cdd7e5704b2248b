const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * jsdom, with what the app needs of a browser that jsdom lacks: fetch, and a
 * window of a size (jsdom lays nothing out, so the page would be 0 px wide).
 */
class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of ['fetch', 'Request', 'Response', 'Headers']) {
      this.global[name] = globalThis[name];
    }
    const { document, innerWidth, innerHeight } = this.global;
    Object.defineProperties(document.documentElement, {
      clientWidth: { value: innerWidth },
      clientHeight: { value: innerHeight },
    });
  }
}

module.exports = BrowserEnvironment;
