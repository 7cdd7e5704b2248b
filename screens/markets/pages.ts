/**
 * The markets pages, loaded as one chunk on the web: they share the chart and
 * its library, which the web build would otherwise move into the chunk every
 * start loads before its first paint.
 */
export { TradeMarketScreen } from './TradeMarketScreen';
export { ViewMarketScreen } from './ViewMarketScreen';
