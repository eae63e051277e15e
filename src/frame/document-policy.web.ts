import { AppConfig } from '@/core/services/app-config';

/** The web build's own policy: its scripts, its API, https frames for the games, nothing else. */
export function documentPolicy(apiOrigin: string | undefined): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self'${apiOrigin ? ` ${apiOrigin}` : ''}`,
    "img-src 'self' https: data: blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function apiOrigin(): string | undefined {
  try {
    return AppConfig.apiBaseUri.origin;
  } catch {
    // A broken address fails where the API client is built; the policy then allows no API.
    return undefined;
  }
}

/** Put in place before the app's first request or frame; a policy once set only ever tightens. */
export function applyDocumentPolicy(): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = documentPolicy(apiOrigin());
  document.head.prepend(meta);
}
