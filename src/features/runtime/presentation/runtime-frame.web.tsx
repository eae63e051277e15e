import { useEffect, useRef, type CSSProperties } from 'react';

import { palette } from '@/design-system/palette';
import { bridgeChannel, forwardedText } from './runtime-bridge';
import type { RuntimeFrameProps } from './runtime-page';

type ScriptableWindow = Window & { eval(script: string): unknown; [bridgeChannel]?: unknown };

/** The frame's window while its document is of this origin (so it can be scripted), else undefined. */
function scriptableWindow(frame: HTMLIFrameElement): ScriptableWindow | undefined {
  const view = frame.contentWindow;
  if (view === null) return undefined;
  try {
    // Reading the address throws while the frame shows another origin, an error page included.
    void view.location.href;
    return view as ScriptableWindow;
  } catch {
    return undefined;
  }
}

function isOwnOrigin(address: string): boolean {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * The browser's stand-in for the web view: an iframe. A page of the app's own origin is
 * scripted as a phone does it (the named channel, then the bridge script after each load).
 * A page of another origin cannot be scripted; it may post to this window instead, and only
 * messages from this frame's window and from https on the allowed host are taken.
 */
export function RuntimeFrame({ page, title }: RuntimeFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const stopped = useRef(false);
  const scripted = isOwnOrigin(page.loadUrl);

  useEffect(
    () =>
      page.attach({
        runScript(script) {
          const frame = frameRef.current;
          const view = frame === null ? undefined : scriptableWindow(frame);
          if (scripted && view !== undefined) view.eval(script);
          return Promise.resolve();
        },
      }),
    [page, scripted],
  );

  useEffect(() => {
    if (scripted) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frameRef.current?.contentWindow) return;
      const text = forwardedText(event.data);
      if (text !== undefined) page.receive(text, event.origin);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [page, scripted]);

  // A browser cannot stop a frame's navigation beforehand; each load is checked once it happened.
  const onLoad = () => {
    const frame = frameRef.current;
    if (frame === null || stopped.current) return;
    const view = scriptableWindow(frame);
    const left = scripted
      ? view === undefined || !page.allowsNavigation(view.location.href)
      : // A page of another origin that became readable here has left the allowed host.
        view !== undefined;
    if (left) {
      stopped.current = true;
      frame.src = 'about:blank';
      page.mainFrameFailed(new Error('left_allowed_host'));
      return;
    }
    if (view !== undefined && view[bridgeChannel] === undefined) {
      view[bridgeChannel] = {
        postMessage: (text: unknown) => page.receive(String(text), scriptableWindow(frame)?.location.href),
      };
    }
    page.pageFinished();
  };

  return (
    <iframe
      ref={frameRef}
      src={page.loadUrl}
      title={title}
      // No popups, forms, modals or top navigation. The app's own pages, which it trusts, are
      // scripted through the same-origin access; a page of another origin keeps its real origin,
      // which gains it nothing here but lets its messages name their host.
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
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
