import { useEffect, useRef, type CSSProperties } from 'react';

import { palette } from '@/design-system/palette';
import { forwardedText } from './runtime-bridge';
import type { RuntimeFrameProps } from './runtime-page';

/**
 * A fresh document per launch that embeds the game frame. Its policy lets that frame load only
 * the ticket's origin, so the browser stops any navigation elsewhere before a request leaves;
 * a later game on another host gets a document of its own.
 */
function embeddingDocument(origin: string): string {
  const policy = `default-src 'none'; frame-src ${origin}`;
  return `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`;
}

/** What a game frame may use of the browser: sound without a tap, nothing over the app. */
const GAME_FEATURES = "autoplay; fullscreen 'none'; clipboard-write 'none'; clipboard-read 'none'";
/** The embedding document passes nothing on that the game frame is not given. */
const HOST_FEATURES = "fullscreen 'none'; clipboard-write 'none'; clipboard-read 'none'";

/** How long a page that floods the app with messages goes unheard. */
const deafMs = 1000;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function fill(style: CSSStyleDeclaration): void {
  Object.assign(style, { margin: '0', padding: '0', border: '0', width: '100%', height: '100%' });
  style.display = 'block';
  style.overflow = 'hidden';
  style.backgroundColor = palette.ink;
}

/**
 * The browser's stand-in for the web view. A runtime page is always of another origin, so it
 * cannot be scripted: it posts its game messages to its parent (the runtime host's bridge script
 * does that), and only messages from the game frame's window and the ticket's origin are taken.
 */
export function RuntimeFrame({ page, title, shown }: RuntimeFrameProps) {
  const hostRef = useRef<HTMLIFrameElement>(null);
  const titleRef = useRef(title);
  const origin = originOf(page.loadUrl);

  // A keyboard game takes its keys from the first press, without a click into it first.
  useEffect(() => {
    if (shown) hostRef.current?.contentDocument?.querySelector('iframe')?.focus();
  }, [shown]);

  useEffect(() => {
    const host = hostRef.current;
    if (host === null || origin === undefined) return undefined;
    let game: HTMLIFrameElement | undefined;
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      game?.remove();
      page.mainFrameFailed(new Error('navigation_blocked'));
    };
    let deafened: ReturnType<typeof setTimeout> | undefined;
    const onMessage = (event: MessageEvent) => {
      if (stopped || game === undefined || event.source !== game.contentWindow || event.origin !== origin)
        return;
      if (page.receiveWith(() => forwardedText(event.data), event.origin) !== 'over_budget') return;
      // A flood: stop listening for a while, so that its messages cost the app no script at all.
      const view = host.contentWindow;
      view?.removeEventListener('message', onMessage);
      deafened = setTimeout(() => {
        deafened = undefined;
        if (!stopped) view?.addEventListener('message', onMessage);
      }, deafMs);
    };
    const onViolation = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') stop();
    };
    const build = () => {
      const view = host.contentWindow;
      const document = host.contentDocument;
      if (view === null || document === null || game !== undefined) return;
      fill(document.documentElement.style);
      fill(document.body.style);
      view.addEventListener('message', onMessage);
      document.addEventListener('securitypolicyviolation', onViolation);
      game = document.createElement('iframe');
      // No popups, forms, modals or top navigation; the page keeps its own origin, which gains
      // it nothing here but lets its messages name their sender.
      game.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      // Full screen only through the app's own control, which keeps Close on screen; no clipboard.
      game.setAttribute('allow', GAME_FEATURES);
      game.referrerPolicy = 'no-referrer';
      game.title = titleRef.current;
      fill(game.style);
      game.addEventListener('load', () => {
        if (!stopped) page.pageFinished();
      });
      game.src = page.loadUrl;
      document.body.append(game);
    };
    host.addEventListener('load', build);
    // The frame may have loaded its document before this effect ran (the first, empty one does not count).
    const current = host.contentDocument;
    if (current?.URL === 'about:srcdoc' && current.readyState === 'complete') build();
    const detach = page.attach({
      // A page of another origin cannot be scripted; its own bridge script reports instead.
      runScript: () => Promise.resolve(),
      tell(type) {
        if (!stopped) game?.contentWindow?.postMessage({ type }, origin);
        return Promise.resolve();
      },
      stop() {
        stopped = true;
        host.contentWindow?.removeEventListener('message', onMessage);
        game?.remove();
      },
    });
    return () => {
      stopped = true;
      if (deafened !== undefined) clearTimeout(deafened);
      detach();
      host.removeEventListener('load', build);
      host.contentWindow?.removeEventListener('message', onMessage);
      host.contentDocument?.removeEventListener('securitypolicyviolation', onViolation);
    };
  }, [page, origin]);

  // A new title (the platform's own, once known) renames the frame; the game keeps running.
  useEffect(() => {
    titleRef.current = title;
    const game = hostRef.current?.contentDocument?.querySelector('iframe');
    if (game) game.title = title;
  }, [title]);

  return origin === undefined ? null : (
    <iframe
      ref={hostRef}
      srcDoc={embeddingDocument(origin)}
      allow={HOST_FEATURES}
      title={title}
      style={frameStyle}
    />
  );
}

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
  backgroundColor: palette.ink,
};
