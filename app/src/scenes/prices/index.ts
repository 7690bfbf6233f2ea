export { BusinessDetailsScene } from './BusinessDetailsScene';
export { PricesScene } from './PricesScene';
export { QuoteScene } from './QuoteScene';
