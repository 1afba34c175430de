// The topic screen, with its keyboard, views and scratch paper, is a chunk of its own: the home screen
// and the level map open it through here, and its page shows as soon as the chunk has arrived.
import { Chunk, LaterScreen } from '../ui/chunk';
import { registerViews } from '../ui/views';
import { NavigationService } from '../utils/navigation_service';

export const topicChunk = new Chunk<{ serial: number }>(async () => (await import('./topic')).Topic);
/** The end-of-game celebration, which the home screen opens again once the game is completed. */
const celebrationChunk = new Chunk<Record<string, never>>(
  async () => (await import('./topic/celebration')).Celebration,
);

declare module '../utils/navigation_service' {
  interface ViewProps {
    topic: { serial: number };
    celebration: Record<string, never>;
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
  celebration: (props) => (
    <LaterScreen chunk={celebrationChunk} props={props} frame={{ title: '恭喜通关', failed: 'spinner' }} />
  ),
});

/** Opens the topic page for `serial` above the current page. */
export function openTopic(serial: number): void {
  void NavigationService.singleton.navigator.pushView('topic', { serial });
}

/** Opens the celebration of the completed game again (its keepsake: score and rank, share). */
export function openCelebration(): void {
  void NavigationService.singleton.navigator.showDialogView('celebration', {});
}
