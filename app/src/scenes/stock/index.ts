export { StockScene } from './StockScene';
