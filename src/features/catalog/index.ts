// What the app frame may use of the catalogue: the first requests, started at start-up.
export { startFirstCatalogRequest, startFirstGameRequest } from './presentation/first-catalog-request';
// What the runtime may use: the platform's own title and picture of the game it plays.
export { useGameSummary, type GameSummary } from './presentation/use-game-summary';
