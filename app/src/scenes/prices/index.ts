export { PricesScene } from './PricesScene';
export { QuoteScene } from './QuoteScene';
