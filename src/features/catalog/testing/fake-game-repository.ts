import type { GameCardModel, GameDetailModel } from '../data/game';
import type { GameRepository } from '../data/game-repository';

// Test-only: a repository whose every call waits until the test settles it.

interface Pending<T> {
  readonly args: readonly string[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

export class FakeGameRepository implements Pick<GameRepository, 'games' | 'game'> {
  readonly gamesCalls: Pending<readonly GameCardModel[]>[] = [];
  readonly gameCalls: Pending<GameDetailModel>[] = [];

  games(query: string, sort: string): Promise<readonly GameCardModel[]> {
    return new Promise((resolve, reject) => this.gamesCalls.push({ args: [query, sort], resolve, reject }));
  }

  game(slug: string): Promise<GameDetailModel> {
    return new Promise((resolve, reject) => this.gameCalls.push({ args: [slug], resolve, reject }));
  }

  get lastGames(): Pending<readonly GameCardModel[]> {
    return this.gamesCalls[this.gamesCalls.length - 1];
  }

  get lastGame(): Pending<GameDetailModel> {
    return this.gameCalls[this.gameCalls.length - 1];
  }
}
