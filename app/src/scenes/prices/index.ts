export { PricesScene } from './PricesScene';
export type { PricesSceneProps } from './PricesScene';
export { QuoteScene } from './QuoteScene';
export type { QuoteSceneProps } from './QuoteScene';
