import { useEffect } from 'react';

const focusable = 'a[href], button, input, textarea, select, iframe, [tabindex]:not([tabindex="-1"])';

function reachable(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.getClientRects().length > 0 &&
    !element.hasAttribute('disabled')
  );
}

/**
 * Where focus goes when the focused control is taken away (a search cleared, a card removed, a
 * retry that brings the list): to what now stands in its place, the next control of the same
 * page; at the end of the page, the one before; else the page's heading. Without this the
 * browser drops focus to the document, and the next Tab starts again from the top.
 */
function rescue(records: MutationRecord[], lost: HTMLElement): void {
  const record = records.find((candidate) =>
    Array.from(candidate.removedNodes).some((node) => node === lost || node.contains(lost)),
  );
  if (record === undefined || !record.target.isConnected) return;
  const page = (record.target as Element).closest?.('[role="main"]') ?? document.body;
  const candidates = Array.from(page.querySelectorAll<HTMLElement>(focusable)).filter(reachable);
  // What stood after the removed part: everything after its previous sibling (outside that
  // sibling), or everything from its parent on when it was the first child.
  const mark = record.previousSibling ?? record.target;
  const follows = (element: HTMLElement) =>
    (mark.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0 &&
    (record.previousSibling === null || !mark.contains(element));
  const next =
    candidates.find(follows) ??
    candidates.filter((element) => !follows(element)).at(-1) ??
    page.querySelector<HTMLElement>('[role="heading"][aria-level="1"]') ??
    undefined;
  if (next === undefined) return;
  if (!next.hasAttribute('tabindex')) next.setAttribute('tabindex', '-1');
  next.focus();
}

export function FocusRescue(): null {
  useEffect(() => {
    let last: HTMLElement | undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last = event.target;
    };
    const observer = new MutationObserver((records) => {
      const lost = last;
      if (lost === undefined || lost.isConnected) return;
      last = undefined;
      // Another part of the app may already have moved focus on purpose.
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      rescue(records, lost);
    });
    document.addEventListener('focusin', onFocusIn);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, []);
  return null;
}
