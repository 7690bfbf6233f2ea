export { BusinessDetailsScene } from './BusinessDetailsScene';
export type { BusinessDetailsSceneProps } from './BusinessDetailsScene';
export { PricesScene } from './PricesScene';
export type { PricesSceneProps } from './PricesScene';
export { QuoteScene } from './QuoteScene';
export type { QuoteSceneProps } from './QuoteScene';
