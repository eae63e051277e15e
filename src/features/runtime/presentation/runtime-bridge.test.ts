/*
 * Runs the injected scripts as text against a fake page and checks both ends of the channel: which
 * window messages leave the page, and which channel texts the app accepts. A script test runs the
 * script, posts data and compares the exact JSON collected in `sent`; the parsing functions are
 * called directly. Each script test builds its own page, because the installed flag stays on the
 * window between runs.
 */
import {
  bridgeMessage,
  bridgeScript,
  forwardedText,
  hostMessageScript,
  maxMessageLength,
} from './runtime-bridge';

// A page's window, reduced to what the scripts touch.
function fakePage(dataset: Record<string, string> = {}) {
  const listeners: ((event: { data: unknown; source: unknown }) => void)[] = [];
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: { data: unknown; source: unknown }) => void) => {
      if (type === 'message') listeners.push(listener);
    },
    // Dispatched events carry a null source, so they fail the script's own-window check even
    // before its prefix check.
    dispatchEvent: (event: { data: unknown }) =>
      listeners.forEach((listener) => listener({ ...event, source: null })),
  };
  const document = { documentElement: { dataset } };
  const sent: string[] = [];
  const channel = { postMessage: (text: string) => sent.push(text) };
  // The scripts' free names become parameters of a new function, so `window` inside a script is
  // the same object that `post` gives as its default source; with another object the source check
  // would drop every message.
  const run = (script: string) =>
    new Function('window', 'document', 'KorvaneBridge', 'MessageEvent', script)(
      window,
      document,
      channel,
      function MessageEvent(type: string, init: { data: unknown }) {
        return { type, data: init.data };
      },
    );
  /** A message posted by the page itself, or by a frame inside it when `from` is given. */
  const post = (data: unknown, from: unknown = window) =>
    listeners.forEach((listener) => listener({ data, source: from }));
  return { run, post, sent, listeners, window };
}

describe('bridgeScript', () => {
  it("forwards only the page's own game messages, as the type alone, and progress with its number", () => {
    const page = fakePage();
    page.run(bridgeScript);
    page.post({ type: 'korvane.game.pause', score: 12 });
    // The type is valid here; only the foreign source keeps it from the channel.
    page.post({ type: 'korvane.game.over' }, { adFrame: true });
    page.post({ type: 'korvane.game.error' }, null);
    page.post({ type: 'korvane.game.progress', progress: 0.25, note: 'x' });
    // The script checks the prefix, not the name, so an unknown event still crosses;
    // `bridgeMessage` is what drops it.
    page.post({ type: 'korvane.game.unknown' });
    // A string is not an object, so it is ignored even though it would be a valid channel text.
    page.post('{"type":"korvane.game.ready"}');
    page.post({ type: 'other.ready' });
    page.post({ type: 7 });
    page.post(null);
    expect(page.sent).toEqual([
      '{"type":"korvane.game.pause"}',
      '{"type":"korvane.game.progress","progress":0.25}',
      '{"type":"korvane.game.unknown"}',
    ]);
  });

  it('reports a page that carries the ready attribute once, however often it is injected', () => {
    const page = fakePage({ gameReady: 'true' });
    page.run(bridgeScript);
    page.run(bridgeScript);
    // The second run returns at the installed flag, before the listener and the ready check, hence
    // one text and one listener.
    expect(page.sent).toEqual(['{"type":"korvane.game.ready"}']);
    expect(page.listeners).toHaveLength(1);
  });

  it('sends nothing at install for a page without the ready attribute', () => {
    const page = fakePage({ gameReady: 'false' });
    page.run(bridgeScript);
    expect(page.sent).toEqual([]);
  });

  it('does not forward the host messages dispatched into the page', () => {
    const page = fakePage();
    const heard: unknown[] = [];
    page.run(bridgeScript);
    (page.window.addEventListener as (type: string, listener: (event: { data: unknown }) => void) => void)(
      'message',
      (event) => heard.push(event.data),
    );
    page.run(hostMessageScript('korvane.host.pause'));
    // Proves the message was delivered; an empty `sent` alone would also pass if nothing had been
    // dispatched.
    expect(heard).toEqual([{ type: 'korvane.host.pause' }]);
    expect(page.sent).toEqual([]);
  });
});

describe('bridgeMessage', () => {
  it.each([
    ['{"type":"korvane.game.ready"}', { event: 'ready' }],
    ['{"type":"korvane.game.start"}', { event: 'start' }],
    ['{"type":"korvane.game.pause"}', { event: 'pause' }],
    ['{"type":"korvane.game.resume"}', { event: 'resume' }],
    ['{"type":"korvane.game.over"}', { event: 'over' }],
    ['{"type":"korvane.game.error"}', { event: 'error' }],
    ['{"type":"korvane.game.ready","extra":[1,2]}', { event: 'ready' }],
    ['{"type":"korvane.game.progress","progress":0.4}', { event: 'progress', progress: 0.4 }],
    ['{"type":"korvane.game.progress","progress":0}', { event: 'progress', progress: 0 }],
    ['{"type":"korvane.game.progress","progress":1}', { event: 'progress', progress: 1 }],
    ['{"type":"korvane.game.progress","progress":1.0}', { event: 'progress', progress: 1 }],
  ])('accepts %s', (text, message) => {
    expect(bridgeMessage(text)).toEqual(message);
  });

  it.each([
    ['progress above 1', '{"type":"korvane.game.progress","progress":1.5}'],
    ['progress below 0', '{"type":"korvane.game.progress","progress":-0.1}'],
    ['progress as text', '{"type":"korvane.game.progress","progress":"0.5"}'],
    ['progress null', '{"type":"korvane.game.progress","progress":null}'],
    ['progress missing', '{"type":"korvane.game.progress"}'],
    ['an unknown kind', '{"type":"korvane.game.heartbeat"}'],
    ['a host message', '{"type":"korvane.host.pause"}'],
    ['a text over the size limit', `{"type":"korvane.game.ready","pad":"${'x'.repeat(maxMessageLength)}"}`],
  ])('drops %s', (label, text) => {
    // In the size case the padding alone has 4096 characters, so the JSON around it pushes the
    // text over the limit and its valid type is never read.
    expect(bridgeMessage(text)).toBeUndefined();
  });
});

describe('forwardedText', () => {
  it('keeps what the script would forward for a message from a frame the app cannot script', () => {
    expect(forwardedText({ type: 'korvane.game.over', score: 3 })).toBe('{"type":"korvane.game.over"}');
    expect(forwardedText({ type: 'korvane.game.progress', progress: 0.5, x: 1 })).toBe(
      '{"type":"korvane.game.progress","progress":0.5}',
    );
    // The script would send this one on and `bridgeMessage` would then drop it, so the app ends up
    // with the same result.
    expect(forwardedText({ type: 'korvane.game.progress', progress: '0.5' })).toBeUndefined();
    // The 13 characters of the prefix plus 4096 make 4109, over the limit.
    expect(forwardedText({ type: `korvane.game.${'x'.repeat(maxMessageLength)}` })).toBeUndefined();
    expect(forwardedText('{"type":"korvane.game.over"}')).toBeUndefined();
    expect(forwardedText({ type: 'korvane.other' })).toBeUndefined();
    expect(forwardedText(null)).toBeUndefined();
  });
});
