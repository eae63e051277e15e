import { decodeJson } from '@/core/format/json-decode';
import { encodeJson } from '@/core/format/json-encode';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/network/json-value';
import type { KeptStore } from '@/core/storage/kept-store';
import { GameDetailModel } from './game';
import { GamePage } from './game-page';

const listsName = 'catalog_lists';
const detailsName = 'game_details';
/** One first page per sort: three pages of 24 cards, some tens of KB. */
const listLimit = 3;

interface KeptList {
  readonly sort: string;
  readonly data: JsonObject;
}

interface KeptDetail {
  readonly slug: string;
  readonly game: JsonObject;
}

/** A kept first page, and the sort it was listed by. */
export interface KeptPage {
  readonly sort: string;
  readonly page: GamePage;
}

/**
 * What the catalogue keeps on the device for a load that gets no answer: the first page of each
 * sort last listed without a search, and the detail of the games in Continue playing (and of the
 * game last opened, which is about to be one). Kept as the API sent them and read back through
 * the same strict factories, so a spoilt entry is never shown. Writes run in order in the
 * background; a failed one is forgotten.
 */
export class KeptCatalog {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    /** Slugs of the games in Continue playing. */
    private readonly played: () => readonly string[],
  ) {}

  keepList(sort: string, data: JsonObject): void {
    this.change<KeptList>(listsName, isKeptList, (lists) =>
      [{ sort, data }, ...lists.filter((list) => list.sort !== sort)].slice(0, listLimit),
    );
  }

  /** The page of this sort, else the one listed last; none when nothing usable is kept. */
  async keptList(sort: string): Promise<KeptPage | undefined> {
    const lists = await this.read<KeptList>(listsName, isKeptList);
    const kept = lists.find((list) => list.sort === sort) ?? lists[0];
    if (kept === undefined) return undefined;
    try {
      return { sort: kept.sort, page: GamePage.fromJson(kept.data) };
    } catch {
      return undefined;
    }
  }

  keepGame(slug: string, game: JsonObject): void {
    this.change<KeptDetail>(detailsName, isKeptDetail, (details) => {
      const played = new Set(this.played());
      return [{ slug, game }, ...details.filter((detail) => detail.slug !== slug && played.has(detail.slug))];
    });
  }

  async keptGame(slug: string): Promise<GameDetailModel | undefined> {
    const kept = (await this.read<KeptDetail>(detailsName, isKeptDetail)).find(
      (detail) => detail.slug === slug,
    );
    if (kept === undefined) return undefined;
    try {
      return GameDetailModel.fromJson(kept.game);
    } catch {
      return undefined;
    }
  }

  /** Forgets everything kept, after the writes already started. */
  clear(): Promise<void> {
    this.writes = this.writes.then(() => this.store.clear()).catch(() => undefined);
    return this.writes;
  }

  private change<T>(
    name: string,
    valid: (value: JsonValue) => value is T & JsonValue,
    next: (kept: T[]) => T[],
  ) {
    this.writes = this.writes
      .then(async () => {
        const kept = await this.read(name, valid);
        await this.store.write(name, encodeJson(next(kept)));
      })
      .catch(() => undefined);
  }

  private async read<T>(name: string, valid: (value: JsonValue) => value is T & JsonValue): Promise<T[]> {
    try {
      const text = await this.store.read(name);
      if (text === undefined) return [];
      const value = decodeJson(text);
      return Array.isArray(value) ? value.filter(valid) : [];
    } catch {
      return [];
    }
  }
}

function isKeptList(value: JsonValue): value is KeptList & JsonObject {
  return isJsonObject(value) && typeof value.sort === 'string' && isJsonObject(value.data);
}

function isKeptDetail(value: JsonValue): value is KeptDetail & JsonObject {
  return isJsonObject(value) && typeof value.slug === 'string' && isJsonObject(value.game);
}
