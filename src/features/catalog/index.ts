// What the app frame may use of the catalogue: the first request, started at start-up.
export { startFirstCatalogRequest } from './presentation/first-catalog-request';
