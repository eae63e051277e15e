// What other features may use of the catalogue: the game calls of the runtime.
export type { GameLaunch, PlayEventName } from './data/game';
export type { GameRepository } from './data/game-repository';
export { gameRepositoryProvider } from './presentation/catalog-providers';
