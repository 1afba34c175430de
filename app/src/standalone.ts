// Screens with what they need around them (store, navigator, theme, catalogue), for pages that show
// one alone without the game server: the benchmarks.
export { Levels } from './screens/levels';
export { openTopic, topicChunk } from './screens/topic_chunk';
export { appTheme } from './theme';
export { NavigatorView } from './ui/navigator_view';
export { useStoreValue } from './ui/use_store';
export { NavigationService } from './utils/navigation_service';
export { Store } from './utils/store';
export { loadTopicsData } from './utils/util';
