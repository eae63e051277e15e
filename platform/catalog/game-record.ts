import type { Localized } from '../locale';
import type { ArtSeed } from '../media/cover-art';

/** The small games of our own that real catalogue entries run on. */
export type Engine = 'tap' | 'merge' | 'dodge';

/** Pages that make the client meet a misbehaving runtime. */
export type TestPage =
  | 'ready-attribute'
  | 'never-ready'
  | 'runtime-error'
  | 'navigate-away'
  | 'malformed-messages'
  | 'slow-ready'
  | 'progress'
  | 'plain';

/**
 * How a test game's ticket bends the runtime address, so the client must refuse it: a query, a
 * fragment, plain http, or the app's own origin instead of the runtime host.
 */
export type UrlFlaw = 'query' | 'fragment' | 'insecure' | 'app-origin';

/** A creator's folder of static files, hosted as a game for a preview. */
export interface PreviewFolder {
  folder: string;
  /** The page counts as ready once loaded, unless the folder says it reports ready itself. */
  readyOnLoad: boolean;
}

export type Runtime =
  | { kind: 'engine'; engine: Engine }
  | { kind: 'test'; page: TestPage; urlFlaw?: UrlFlaw }
  | ({ kind: 'preview' } & PreviewFolder);

export interface Category {
  slug: string;
  label: Localized;
}

export interface Creator {
  username: string;
  displayName: string;
  verified: boolean;
  countryCode?: string;
}

export interface Badges {
  new?: boolean;
  featured?: boolean;
  trending?: boolean;
  editorPick?: boolean;
}

export interface GameRecord {
  slug: string;
  title: string;
  runtime: Runtime;
  art: ArtSeed;
  excerpt?: Localized;
  description?: Localized;
  howToPlay?: Localized;
  controls?: Localized;
  category?: Category;
  /** Null is written as a JSON null, which clients must treat like no creator. */
  creator?: Creator | null;
  badges: Badges;
  ratingAverage?: number;
  ratingCount?: number;
  /** ISO 8601 text, written as given. */
  publishedAt: string;
  ageRating: string;
  availableLocales: string[];
  screenshots: number;
  isTest: boolean;
}
