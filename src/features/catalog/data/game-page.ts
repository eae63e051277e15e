import { objectElement, requiredArray, requiredInteger, requiredObject } from '@/core/format/json-rules';
import type { JsonObject } from '@/core/network/json-value';
import { GameCardModel } from './game';

/** What the answer says about the whole result: which page this is and how many games match. */
export interface Pagination {
  readonly page: number;
  readonly perPage: number;
  readonly total: number;
}

/** One catalogue answer: its cards, and its pagination when the answer gives one. */
export class GamePage {
  constructor(
    readonly items: readonly GameCardModel[],
    readonly pagination: Pagination | undefined,
  ) {}

  /** Strict: one bad card, or a pagination that is there but malformed, fails the whole page. */
  static fromJson(data: JsonObject): GamePage {
    const items = requiredArray(data, 'items');
    const cards: GameCardModel[] = [];
    for (let index = 0; index < items.length; index++) {
      cards.push(GameCardModel.fromJson(objectElement(items[index], 'items')));
    }
    if (data.pagination === undefined || data.pagination === null) return new GamePage(cards, undefined);
    return new GamePage(cards, paginationFromJson(requiredObject(data, 'pagination')));
  }

  /** How many games match in all, when the answer says. */
  get total(): number | undefined {
    return this.pagination?.total;
  }

  /** The page after this one when the answer says more games match; without a pagination, none. */
  get nextPage(): number | undefined {
    if (this.pagination === undefined) return undefined;
    const { page, perPage, total } = this.pagination;
    return page * perPage < total ? page + 1 : undefined;
  }
}

function paginationFromJson(json: JsonObject): Pagination {
  const page = countFrom(json, 'page', 1);
  const perPage = countFrom(json, 'per_page', 1);
  const total = countFrom(json, 'total', 0);
  return { page, perPage, total };
}

function countFrom(json: JsonObject, key: string, least: number): number {
  const value = requiredInteger(json, key);
  if (value < BigInt(least) || value > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new TypeError(`JSON key "${key}" must be an integer of at least ${least}.`);
  }
  return Number(value);
}
