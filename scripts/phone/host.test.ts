import { evaluateBundle, type StartupError } from './host';

/** Evaluates a few lines as if they were an exported bundle. */
function run(source: string) {
  // No source map is passed, so the errors carry no `at` and can be compared by source and message
  // alone.
  return evaluateBundle(source, 'fixture.js', 'android');
}

// How the polyfills install ErrorUtils and React Native sets its handler, in short: the
// handler says on console.warn that it got the error, so it is seen to be still called.
const WITH_HANDLER = `
  globalThis.ErrorUtils = { setGlobalHandler(handler) { this.handler = handler; } };
  ErrorUtils.setGlobalHandler((error) => console.warn('handled', error.message));
`;

describe('the stand-in host', () => {
  it.each<[string, string, number, StartupError[]]>([
    [
      'a throw while the bundle runs',
      'throw new TypeError("at start")',
      0,
      [{ source: 'throw', message: 'TypeError: at start' }],
    ],
    [
      'console.error',
      'console.error("could not load", new RangeError("page"))',
      0,
      [{ source: 'console.error', message: 'could not load RangeError: page' }],
    ],
    [
      "an error given to the app's global handler",
      `${WITH_HANDLER} ErrorUtils.handler(new Error("fatal"), true);`,
      0,
      [{ source: 'error handler', message: 'Error: fatal' }],
    ],
    [
      'a throw in a timer, once the clock reaches it',
      'setTimeout(() => { throw new Error("late"); }, 2500)',
      2_500,
      [{ source: 'throw', message: 'Error: late' }],
    ],
    [
      'a throw in a microtask',
      'queueMicrotask(() => { throw new Error("soon"); })',
      0,
      [{ source: 'throw', message: 'Error: soon' }],
    ],
  ])('collects %s', async (_case, source, ms, expected) => {
    const phone = run(source);
    // Advancing by 0 still matters: it lets queued microtasks run, which the last case needs. The
    // 2,500 ms case ends exactly when its timer is due, and that counts as reached.
    await phone.clock.advance(ms);

    expect(phone.errors).toEqual(expected);
  });

  it("still calls the app's global handler", () => {
    const phone = run(`${WITH_HANDLER} ErrorUtils.handler(new Error("fatal"), true);`);

    // The host wraps the handler when the script sets it: the error is recorded first, then passed
    // on. The warning shows that the second step happened.
    expect(phone.warnings).toEqual(['handled fatal']);
  });

  it("keeps a library's known start-up message apart from the errors", () => {
    const phone = run(
      `console.error("[ReactNative Architecture][JS] 'getViewManagerConfig('RNCMaskedView')' is not available in the new React Native architecture.")`,
    );

    // The message matches the host's pattern for known library errors, so it is filed under
    // softErrors and never reaches errors.
    expect(phone.errors).toEqual([]);
    expect(phone.softErrors).toHaveLength(1);
  });

  it('reads the texts of the last committed tree, runs of one text as one, hidden ones left out', async () => {
    const phone = run(`
      const ui = nativeFabricUIManager;
      const node = (tag, viewName, props, ...children) => {
        const created = ui.createNode(tag, viewName, 1, props, null);
        for (const child of children) ui.appendChild(created, child);
        return created;
      };
      const text = (tag, ...runs) =>
        node(tag, 'RCTText', {}, ...runs.map((run, i) => node(tag + i + 1, 'RCTRawText', { text: run })));
      const commit = (...nodes) => {
        const set = ui.createChildSet(1);
        for (const child of nodes) ui.appendChildToSet(set, child);
        ui.completeRoot(1, set);
      };
      const page = node(1, 'RCTView', {}, text(10, 'Hi, ', 'Demo'), text(20, '  spaced  '));
      commit(page, node(30, 'RCTView', {}, text(40, 'Before')));
      setTimeout(() => {
        const behind = node(50, 'RCTView', {}, text(60, 'Behind'));
        const next = ui.cloneNodeWithNewChildren(page);
        ui.appendChild(next, text(70, 'After'));
        commit(next, ui.cloneNodeWithNewProps(behind, { display: 'none' }));
      }, 1);
    `);

    // Two raw runs under one text node are joined to "Hi, Demo", and the outer spaces of the
    // second text are trimmed. The script's timer has not run yet, so this is still the first
    // commit.
    expect(phone.texts()).toEqual(['Hi, Demo', 'spaced', 'Before']);
    await phone.clock.advance(1);
    // A commit replaces the whole tree, so "Before" is gone. The page was cloned without its
    // children and then given only "After", and "Behind" sits under a view whose display is none,
    // which hides everything below it.
    expect(phone.texts()).toEqual(['After']);
    // A throw inside the script or its timer would be collected here rather than fail the test by
    // itself.
    expect(phone.errors).toEqual([]);
  });
});
