// The home shell and the pages that share its list code, for the route table alone: a
// module two lazy screens share lands in the web export's common file, which loads
// with the first bundle, so these three come in one file of their own.
export { HistoryPage } from './screens/history/HistoryScreen';
export { MarketPlayedGamesPage } from './screens/history/MarketPlayedGamesPage';
export { HomeScreen } from './screens/home/HomeScreen';
