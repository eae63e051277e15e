// What the app frame may use of the catalogue: the first requests, started at start-up.
export { startFirstCatalogRequest, startFirstGameRequest } from './presentation/first-catalog-request';
export { useGameTitle } from './presentation/game-title';
