// The topic screen, with its keyboard, views and scratch paper, is a chunk of its own: the home screen
// and the level map open it through here, and its page shows as soon as the chunk has arrived.
import { Chunk, LaterScreen } from '../ui/chunk';
import { registerViews } from '../ui/views';
import { NavigationService } from '../utils/navigation_service';

export const topicChunk = new Chunk<{ serial: number }>(async () => (await import('./topic')).Topic);

declare module '../utils/navigation_service' {
  interface ViewProps {
    topic: { serial: number };
  }
}

// Until the code arrives: "关卡 N" with its back control; without it, the empty body of a topic that
// cannot be loaded.
registerViews({
  topic: (props) => (
    <LaterScreen
      chunk={topicChunk}
      props={props}
      frame={{ title: `关卡 ${props.serial}`, failed: 'empty' }}
    />
  ),
});

/** Opens the topic page for `serial` above the current page. */
export function openTopic(serial: number): void {
  void NavigationService.singleton.navigator.pushView('topic', { serial });
}
