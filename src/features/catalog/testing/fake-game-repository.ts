import type { GameCardModel, GameDetailModel } from '@/features/catalog/data/game';
import { GamePage } from '@/features/catalog/data/game-page';
import type { GameListRequest } from '@/features/catalog/data/game-list-request';
import type { GameRepository } from '@/features/catalog/data/game-repository';

// Test-only: a repository whose every call waits until the test settles it.

interface Pending<T> {
  readonly args: readonly string[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class FakeGameRepository implements GameRepository {
  /** A call for a later page has the page number as a third argument; an array answers without pagination. */
  readonly gamesCalls: Pending<readonly GameCardModel[] | GamePage>[] = [];
  readonly gameCalls: Pending<GameDetailModel>[] = [];

  games({ query, sort }: GameListRequest, page = 1): Promise<GamePage> {
    return new Promise((resolve, reject) =>
      this.gamesCalls.push({
        args: page === 1 ? [query, sort] : [query, sort, String(page)],
        resolve: (answer) => resolve(answer instanceof GamePage ? answer : new GamePage(answer, undefined)),
        reject,
      }),
    );
  }

  game(slug: string): Promise<GameDetailModel> {
    return new Promise((resolve, reject) => this.gameCalls.push({ args: [slug], resolve, reject }));
  }

  get lastGames(): Pending<readonly GameCardModel[] | GamePage> {
    return this.gamesCalls[this.gamesCalls.length - 1];
  }

  get lastGame(): Pending<GameDetailModel> {
    return this.gameCalls[this.gameCalls.length - 1];
  }
}
