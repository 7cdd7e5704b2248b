/**
 * The markets pages, loaded as one chunk on the web: they share the chart and
 * its library, and their figure and date rules, which the web build would
 * otherwise move into the chunk every start loads before its first paint.
 */
export { DetailsScreen } from './DetailsScreen';
export { InvestmentScreen } from './InvestmentScreen';
export { TradeMarket } from './TradeMarket';
export { TradeMarketScreen } from './TradeMarketScreen';
export { ViewMarketScreen } from './ViewMarketScreen';
