// What the app frame may use of the catalogue: the first requests, started at start-up, and the
// catalogue kept on the device, which must hear of every sign-out.
export { startFirstCatalogRequest, startFirstGameRequest } from './presentation/first-catalog-request';
export { keptCatalogProvider } from './data/catalog-services';
// What the runtime may use: the platform's own title and picture of the game it plays.
export { useGameSummary, type GameSummary } from './presentation/use-game-summary';
