// What other features may use of the catalogue.
export { gameRepositoryProvider } from './presentation/catalog-providers';
export { startFirstCatalogRequest } from './presentation/first-catalog-request';
