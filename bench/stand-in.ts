import { request } from 'node:https';

import type { Platform } from '../platform/server';

/** The titles the stand-in answers for the app's own catalogue request (recommended order, 24 a page). */
export async function catalogTitles(platform: Platform, query: string): Promise<string[]> {
  return (await catalogItems(platform, query)).map((item) => item.title);
}

/** The cards of the app's own first catalogue request, as the stand-in answers it. */
export function catalogItems(platform: Platform, query: string): Promise<{ title: string; slug: string }[]> {
  const parameters = new URLSearchParams({ sort: 'recommended', per_page: '24' });
  if (query !== '') parameters.set('q', query);
  const url = new URL(`games?${parameters}`, platform.apiBaseUrl);
  return new Promise((resolve, reject) => {
    const call = request(
      url.href,
      { ca: platform.certificate, headers: { accept: 'application/json' } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
              data: { items: { title: string; slug: string }[] };
            };
            resolve(body.data.items);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    call.on('error', reject);
    call.end();
  });
}

/** API requests the stand-in saw since its last reset, by endpoint path below the API root. */
export function apiCalls(platform: Platform): string[] {
  const prefix = new URL(platform.apiBaseUrl).pathname;
  return platform
    .requests()
    .filter((record) => record.path.startsWith(prefix) && record.method !== 'OPTIONS')
    .map((record) => record.path.slice(prefix.length));
}
