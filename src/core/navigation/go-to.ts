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
