import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { config } from '../src/config';
import { topicChunk } from '../src/screens/topic_chunk';
import { NavigatorView } from '../src/ui/navigator_view';
import { FrequencyService } from '../src/utils/frequency_service';
import { NavigationService } from '../src/utils/navigation_service';
import { Store } from '../src/utils/store';
import { hashString, loadTopicsData, type TopicRecord } from '../src/utils/util';
import { renderThemed } from './support/screens';

// The game fetches the topic screen's chunk once its first screen is up; here it is in before any test.
await topicChunk.fetch();

/** The right answer of every fixture topic. */
export const RIGHT = '42';

/** A topic record whose hash matches `RIGHT` under the game's answer constant. */
export function makeTopic(serial: number, overrides: TopicRecord = {}): TopicRecord {
  const salt = `salt-${serial}`;
  return {
    subject: `第${serial}题`,
    content: `题目 ${serial}`,
    image: '',
    mode: 0,
    salt,
    anwserHash: String(hashString(config.answerConstant + RIGHT + salt)),
    weights: 3,
    tips: `提示 ${serial}`,
    ...overrides,
  };
}

/** A catalogue of 140 fixture topics, with per-serial overrides. */
export function makeCatalogue(overrides: Record<number, TopicRecord> = {}): TopicRecord[] {
  return Array.from({ length: 140 }, (_, i) => makeTopic(i + 1, overrides[i + 1]));
}

/** Lets pending promises (catalogue load, reports) settle under fake timers. */
export async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Renders the root navigator with stand-ins for the named pages the topic screen returns to. */
export function renderNavigator() {
  const navigator = NavigationService.singleton.navigator;
  navigator.setRouteTable({
    '/': () => <div>首页</div>,
    '/levels': () => <div>关卡地图</div>,
  });
  const view = renderThemed(<NavigatorView navigator={navigator} />);
  return { navigator, ...view };
}

/**
 * A fresh game for each topic-screen test: empty store, navigator and guess throttle, cleared mocks, and the
 * fixture catalogue from the (mocked) catalogue loader.
 */
export function resetTopicWorld(): void {
  Store.resetForTests();
  NavigationService.resetForTests();
  FrequencyService.resetForTests();
  vi.clearAllMocks();
  vi.mocked(loadTopicsData).mockResolvedValue(makeCatalogue());
}
