import { AppConfig } from '@/core/services/app-config';
import { gamePath } from './game-path';

/** The public web address of a game's page: it opens in the app where installed, in a browser elsewhere. */
export function gameLink(slug: string, base: URL = AppConfig.publicWebUri): string {
  return new URL(gamePath(slug).slice(1), base).href;
}
