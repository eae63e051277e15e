import { securityContractMessage } from './runtime-address';

/**
 * A frame of the app's own origin could script the app, open its storage and ask the browser to
 * decrypt the stored tokens: the web build never frames a runtime address of its own origin.
 */
export function checkFramable(loadUrl: string): void {
  if (new URL(loadUrl).origin === window.location.origin) throw new Error(securityContractMessage);
}
