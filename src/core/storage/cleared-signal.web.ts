import type { ClearedSignal } from './cleared-signal';

const channelName = 'korvane-session';

/**
 * Tabs of one origin share the stored tokens: when one empties the store (a sign-out, a refused
 * renewal) the others hear it at once instead of at their next refused request. A channel does not
 * deliver to itself, so a tab never hears its own announcement.
 */
export function createClearedSignal(
  open: () => BroadcastChannel = () => new BroadcastChannel(channelName),
): ClearedSignal {
  if (typeof BroadcastChannel === 'undefined') {
    return { announce: () => undefined, listen: () => undefined };
  }
  const channel = open();
  return {
    announce: () => channel.postMessage('cleared'),
    listen: (listener) => {
      channel.addEventListener('message', (event: MessageEvent) => {
        if (event.data === 'cleared') listener();
      });
    },
  };
}
