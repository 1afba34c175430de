import { createElement } from 'react';
import { NavigationService } from '../utils/navigation_service';

/**
 * Opens the topic screen for `serial` as an unnamed page above the current one.
 * Stand-in until the topic screen module provides `openTopic`.
 */
export function openTopicPage(serial: number): void {
  NavigationService.singleton.navigator.push(() =>
    createElement('div', { 'data-topic-serial': serial }, `第 ${serial} 关`),
  );
}
