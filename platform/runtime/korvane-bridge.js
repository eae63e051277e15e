// Korvane game bridge, served by the runtime host. A game includes it in its page:
//   <script src="/korvane-bridge.js"></script>
// and reports by posting { type: 'korvane.game.<kind>' } to its own window, as it would inside the
// phone app. When the page is framed by the web app, this script passes each such message on to
// the parent; a page whose root element carries data-game-ready="true" at load is reported ready.
// With data-ready-on-load on this script tag, the page counts as ready once it has loaded.
// The app talks back with { type: 'korvane.host.pause' } and { type: 'korvane.host.resume' }.
(() => {
  if (window.__korvaneFrameBridgeInstalled) return;
  window.__korvaneFrameBridgeInstalled = true;
  const script = document.currentScript;
  const readyOnLoad = script !== null && script.hasAttribute('data-ready-on-load');
  const framed = window.parent !== window;

  // Only the type travels, and for progress its one number: nothing else of a page's object.
  const outgoing = (data) => {
    if (!data || typeof data !== 'object' || typeof data.type !== 'string') return undefined;
    if (!data.type.startsWith('korvane.game.')) return undefined;
    return data.type === 'korvane.game.progress'
      ? { type: data.type, progress: data.progress }
      : { type: data.type };
  };

  if (framed) {
    window.addEventListener('message', (event) => {
      // Frames inside the game (ads, widgets) post here too; only the page's own messages count.
      if (event.source !== window) return;
      const message = outgoing(event.data);
      if (message) window.parent.postMessage(message, '*');
    });
  }

  const onLoad = () => {
    const root = document.documentElement;
    if (readyOnLoad && root.dataset.gameReady === undefined) root.dataset.gameReady = 'true';
    if (framed && root.dataset.gameReady === 'true') {
      window.parent.postMessage({ type: 'korvane.game.ready' }, '*');
    }
  };
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
})();
