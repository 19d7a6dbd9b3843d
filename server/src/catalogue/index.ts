// The store catalogue: its tables, the home payload with its cache, promo codes, favourites,
// the demo and benchmark stores, and the admin commands.
export { seedDemoStore, DEMO_MARKET_ID, demoCatalogue } from './demoStore.js';
export { seedLargeStore, largeCatalogue, LARGE_MARKET_ID } from './largeStore.js';
export { catalogueEndpoints } from './catalogueEndpoints.js';
export { catalogueCommands, storesCommand } from './catalogueCommands.js';
export {
  homePayload,
  homePayloadText,
  refreshHome,
  refreshHomes,
  releaseHomePayloads,
} from './homeCache.js';
export { CATALOGUE_CHANNEL } from './schema.js';
export { updateProduct, setProductRate, marketExists, type ProductChange } from './edit.js';
export {
  priceOrderLines,
  type OrderLineInput,
  type PricedLine,
  type PricedValue,
  type PricingRefusal,
  type PricingResult,
} from './orderPricing.js';
export {
  findPromo,
  addPromo,
  expirePromo,
  listPromos,
  PromoRefused,
  type PromoCode,
} from './promo.js';
export { favoritesOf, addFavorite, removeFavorite } from './favorites.js';
export { importCatalogue, readCatalogueFile, ImportRefused } from './importFile.js';
export { writeCatalogue, CatalogueConflict } from './write.js';
export { catalogueFileSchema, type CatalogueFile, type CatalogueInput } from './format.js';
export { pictureName } from './pictures.js';
