import type { Href, useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * "Go": the location's own stack replaces what is shown, leaving no back history.
 * Pages covering the shell are dismissed first so the shell is not stacked twice.
 */
export function goTo(router: Router, href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}

/**
 * Back for a pushed page: pops when a page lies beneath, and otherwise (opened from a link or
 * after a reload) goes to the page's parent, so back never does nothing.
 */
export function backOr(router: Router, parent: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(parent);
}
