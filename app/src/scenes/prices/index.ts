export { BusinessDetailsScene } from './BusinessDetailsScene';
export type { BusinessDetailsSceneProps } from './BusinessDetailsScene';
export { PricesScene } from './PricesScene';
export { QuoteScene } from './QuoteScene';
