import { decodeJson, isJsonObject, type JsonValue } from '@/core/network/json-value';
import { gameEventNames, type GameEventName } from '@/features/runtime/data/game-launch';

/** The name of the object through which the bridge script reaches the app. */
export const bridgeChannel = 'KorvaneBridge';

/**
 * Run in every page that finishes loading: forwards the page's own game messages to the channel
 * (not those of frames inside it, such as ads), and reports a page that already carries the
 * ready attribute. Installs once per page. Only the type travels, and for progress its number.
 */
export const bridgeScript = `      (() => {
        if (window.__korvaneNativeBridgeInstalled) return;
        window.__korvaneNativeBridgeInstalled = true;
        window.addEventListener('message', (event) => {
          if (!event || event.source !== window) return;
          const message = event.data;
          if (!message || typeof message !== 'object' || typeof message.type !== 'string') return;
          if (!message.type.startsWith('korvane.game.')) return;
          ${bridgeChannel}.postMessage(JSON.stringify(message.type === 'korvane.game.progress'
            ? {type: message.type, progress: message.progress}
            : {type: message.type}));
        });
        if (document.documentElement.dataset.gameReady === 'true') {
          ${bridgeChannel}.postMessage(JSON.stringify({type: 'korvane.game.ready'}));
        }
      })();
    `;

/** What the app tells a game page: the play clock stopped or started again. */
export type HostMessageType = 'korvane.host.pause' | 'korvane.host.resume';

/** Runs in the page (phone): the host message arrives there as a window message event. */
export function hostMessageScript(type: HostMessageType): string {
  return `window.dispatchEvent(new MessageEvent('message', { data: { type: ${JSON.stringify(type)} } }));`;
}

export type BridgeEvent = GameEventName;

/** A game message the app takes: a play event, or the loading progress from 0 to 1. */
export type BridgeMessage =
  { readonly event: BridgeEvent } | { readonly event: 'progress'; readonly progress: number };

/** Longer texts are dropped before decoding: a page must not stall the app with a huge message. */
export const maxMessageLength = 4096;

const prefix = 'korvane.game.';
const acceptedEvents: ReadonlySet<string> = new Set<BridgeEvent>(gameEventNames);

function isBridgeEvent(name: string): name is BridgeEvent {
  return acceptedEvents.has(name);
}

/** A fraction from 0 to 1, written as an integer or not; anything else is no progress. */
function fraction(value: JsonValue | undefined): number | undefined {
  const number = typeof value === 'bigint' ? Number(value) : value;
  return typeof number === 'number' && number >= 0 && number <= 1 ? number : undefined;
}

/** The message a channel text carries, or undefined for a text the app drops. */
export function bridgeMessage(text: string): BridgeMessage | undefined {
  if (text.length > maxMessageLength) return undefined;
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
  if (name === 'progress') {
    const progress = fraction(message.progress);
    return progress === undefined ? undefined : { event: 'progress', progress };
  }
  return isBridgeEvent(name) ? { event: name } : undefined;
}

/**
 * What the bridge script would forward for one window message's data, for a page whose
 * window the app cannot script: undefined where the script forwards nothing.
 */
export function forwardedText(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { type, progress } = data as { type?: unknown; progress?: unknown };
  if (typeof type !== 'string' || type.length > maxMessageLength || !type.startsWith(prefix))
    return undefined;
  if (type !== `${prefix}progress`) return JSON.stringify({ type });
  // Only a number can be progress; any other value would be dropped after decoding anyway.
  return typeof progress === 'number' ? JSON.stringify({ type, progress }) : undefined;
}
