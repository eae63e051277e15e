import { bridgeEvent, bridgeScript, forwardedText } from './runtime-bridge';

describe('bridgeScript', () => {
  it('is the fixed 660-character text of 14 lines', () => {
    expect(bridgeScript).toHaveLength(660);
    expect(bridgeScript.split('\n')).toEqual([
      '      (() => {',
      '        if (window.__korvaneNativeBridgeInstalled) return;',
      '        window.__korvaneNativeBridgeInstalled = true;',
      "        window.addEventListener('message', (event) => {",
      '          const message = event && event.data;',
      "          if (!message || typeof message !== 'object' || typeof message.type !== 'string') return;",
      "          if (!message.type.startsWith('korvane.game.')) return;",
      '          KorvaneBridge.postMessage(JSON.stringify({type: message.type}));',
      '        });',
      "        if (document.documentElement.dataset.gameReady === 'true') {",
      "          KorvaneBridge.postMessage(JSON.stringify({type: 'korvane.game.ready'}));",
      '        }',
      '      })();',
      '    ',
    ]);
  });

  // A page's window, reduced to what the script touches.
  function fakePage(dataset: Record<string, string> = {}) {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const window: Record<string, unknown> = {
      addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
        if (type === 'message') listeners.push(listener);
      },
    };
    const document = { documentElement: { dataset } };
    const sent: string[] = [];
    const channel = { postMessage: (text: string) => sent.push(text) };
    const inject = () =>
      new Function('window', 'document', 'KorvaneBridge', bridgeScript)(window, document, channel);
    const post = (data: unknown) => listeners.forEach((listener) => listener({ data }));
    return { inject, post, sent, listeners };
  }

  it('forwards only objects with a game type, as the type alone', () => {
    const page = fakePage();
    page.inject();
    page.post({ type: 'korvane.game.pause', score: 12 });
    page.post({ type: 'korvane.game.unknown' });
    page.post('{"type":"korvane.game.ready"}');
    page.post({ type: 'other.ready' });
    page.post({ type: 7 });
    page.post(null);
    expect(page.sent).toEqual(['{"type":"korvane.game.pause"}', '{"type":"korvane.game.unknown"}']);
  });

  it('reports a page that carries the ready attribute once, however often it is injected', () => {
    const page = fakePage({ gameReady: 'true' });
    page.inject();
    page.inject();
    expect(page.sent).toEqual(['{"type":"korvane.game.ready"}']);
    expect(page.listeners).toHaveLength(1);
  });

  it('sends nothing at install for a page without the ready attribute', () => {
    const page = fakePage({ gameReady: 'false' });
    page.inject();
    expect(page.sent).toEqual([]);
  });
});

describe('bridgeEvent', () => {
  it.each([
    ['{"type":"korvane.game.ready"}', 'ready'],
    ['{"type":"korvane.game.start"}', 'start'],
    ['{"type":"korvane.game.pause"}', 'pause'],
    ['{"type":"korvane.game.resume"}', 'resume'],
    ['{"type":"korvane.game.over"}', 'over'],
    ['{"type":"korvane.game.error"}', 'error'],
    ['{"type":"korvane.game.ready","extra":[1,2]}', 'ready'],
  ])('accepts %s as %s', (text, event) => {
    expect(bridgeEvent(text)).toBe(event);
  });
});

describe('forwardedText', () => {
  it('keeps what the script would forward for a message from a frame the app cannot script', () => {
    expect(forwardedText({ type: 'korvane.game.over', score: 3 })).toBe('{"type":"korvane.game.over"}');
    expect(forwardedText('{"type":"korvane.game.over"}')).toBeUndefined();
    expect(forwardedText({ type: 'korvane.other' })).toBeUndefined();
    expect(forwardedText(null)).toBeUndefined();
  });
});
