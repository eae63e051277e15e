import { decodeJson, isJsonObject, type JsonValue } from '@/core/network/json-value';

/** The name of the object through which the bridge script reaches the app. */
export const bridgeChannel = 'KorvaneBridge';

/**
 * Run in every page that finishes loading: forwards the page's game messages to the channel,
 * and reports a page that already carries the ready attribute. Installs once per page.
 */
export const bridgeScript = `      (() => {
        if (window.__korvaneNativeBridgeInstalled) return;
        window.__korvaneNativeBridgeInstalled = true;
        window.addEventListener('message', (event) => {
          const message = event && event.data;
          if (!message || typeof message !== 'object' || typeof message.type !== 'string') return;
          if (!message.type.startsWith('korvane.game.')) return;
          KorvaneBridge.postMessage(JSON.stringify({type: message.type}));
        });
        if (document.documentElement.dataset.gameReady === 'true') {
          KorvaneBridge.postMessage(JSON.stringify({type: 'korvane.game.ready'}));
        }
      })();
    `;

export type BridgeEvent = 'ready' | 'start' | 'pause' | 'resume' | 'over' | 'error';

const prefix = 'korvane.game.';
const acceptedEvents: ReadonlySet<string> = new Set<BridgeEvent>([
  'ready',
  'start',
  'pause',
  'resume',
  'over',
  'error',
]);

function isBridgeEvent(name: string): name is BridgeEvent {
  return acceptedEvents.has(name);
}

/** The event a channel text carries, or undefined for a text the app drops. */
export function bridgeEvent(text: string): BridgeEvent | undefined {
  let message: JsonValue;
  try {
    message = decodeJson(text);
  } catch (failure) {
    // Only a text that is not JSON is dropped quietly.
    if (failure instanceof SyntaxError) return undefined;
    throw failure;
  }
  if (!isJsonObject(message)) return undefined;
  const type = message.type;
  if (typeof type !== 'string' || !type.startsWith(prefix)) return undefined;
  const name = type.slice(prefix.length);
  return isBridgeEvent(name) ? name : undefined;
}

/**
 * What the bridge script would forward for one window message's data, for a page whose
 * window the app cannot script: undefined where the script forwards nothing.
 */
export function forwardedText(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const type: unknown = (data as { type?: unknown }).type;
  if (typeof type !== 'string' || !type.startsWith(prefix)) return undefined;
  return JSON.stringify({ type });
}
