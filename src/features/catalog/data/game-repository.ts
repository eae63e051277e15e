import { requiredObject } from '@/core/format/json-rules';
import type { ApiClient } from '@/core/network/api-client';
import { decodeAnswer } from '@/core/network/api-error';
import { pathSegment } from '@/core/network/path-segment';
import type { TokenStore } from '@/core/storage/token-store';
import { GameDetailModel } from './game';
import { GamePage } from './game-page';
import type { GameListRequest } from './game-list-request';
import type { KeptCatalog } from './kept-catalog';

const perPage = 24;

/** The catalogue as the pages read it. */
export interface GameRepository {
  /** One catalogue page of a list; the first when `page` is absent. */
  games(request: GameListRequest, page?: number): Promise<GamePage>;
  game(slug: string): Promise<GameDetailModel>;
}

/** The catalogue endpoints: requests, the "data" envelope and the records. Keeps no state. */
export class ApiGameRepository implements GameRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'get'>,
    private readonly tokens: Pick<TokenStore, 'readAccessToken'>,
    /** Where the answers a page shows without a network are kept; none keeps nothing. */
    private readonly kept?: Pick<KeptCatalog, 'keepList' | 'keepGame'>,
  ) {}

  /** One catalogue page; "page" goes out only after the first, so a plain list asks as before. */
  async games({ query, sort }: GameListRequest, page = 1): Promise<GamePage> {
    const authenticated = await this.hasSession();
    const parameters: Record<string, string | number> =
      query === '' ? { sort, per_page: perPage } : { q: query, sort, per_page: perPage };
    if (page > 1) parameters.page = page;
    const payload = await this.api.get('games', authenticated, parameters);
    const { data, games } = await decodeAnswer(() => {
      const data = requiredObject(payload, 'data');
      return { data, games: GamePage.fromJson(data) };
    });
    if (page === 1 && query === '') this.kept?.keepList(sort, data);
    return games;
  }

  async game(slug: string): Promise<GameDetailModel> {
    const path = `games/${pathSegment(slug)}`;
    const payload = await this.api.get(path, await this.hasSession());
    const { json, game } = await decodeAnswer(() => {
      const json = requiredObject(requiredObject(payload, 'data'), 'game');
      return { json, game: GameDetailModel.fromJson(json) };
    });
    this.kept?.keepGame(slug, json);
    return game;
  }

  /** A stored access token, whatever its expiry, means the user is signed in. */
  async hasSession(): Promise<boolean> {
    return (await this.tokens.readAccessToken()) !== null;
  }
}
