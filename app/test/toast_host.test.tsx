import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { toasts } from '../src/platform/toast';
import { ToastHost, toastTop } from '../src/ui/toast_host';
import { showToast } from '../src/utils/util';

beforeEach(() => {
  vi.useFakeTimers();
  toasts.resetForTests();
});
afterEach(() => {
  toasts.resetForTests();
  vi.useRealTimers();
});

test('a new toast replaces the one on screen at once and stays for its own length', () => {
  render(<ToastHost />);
  const region = screen.getByRole('status');
  act(() => showToast('答案错误'));
  expect(region.textContent).toBe('答案错误');
  const toast = region.firstElementChild as HTMLElement;
  expect(toast.style.background).toMatch(/#1E272C|rgb\(30, 39, 44\)/i);
  expect(toast.style.fontSize).toBe('14px');

  act(() => vi.advanceTimersByTime(1500));
  act(() => showToast('投机行为，请在 一分钟 后继续', 'long'));
  expect(region.textContent).toBe('投机行为，请在 一分钟 后继续');
  // The first one's time running out does not cut the second short.
  act(() => vi.advanceTimersByTime(3499));
  expect(region.textContent).toBe('投机行为，请在 一分钟 后继续');
  act(() => vi.advanceTimersByTime(1));
  expect(region.textContent).toBe('');
  expect(region.getAttribute('aria-live')).toBe('polite');
});

describe('beside an open dialog', () => {
  const rect = (top: number, bottom: number) => ({ top, bottom }) as DOMRect;
  it.each([
    ['no dialog: centred', undefined, undefined],
    ['more room below: centred in the band below', rect(100, 500), 500 + (344 - 40) / 2],
    ['more room above: centred in the band above', rect(500, 800), (500 - 40) / 2],
    ['no room either side: at the top edge', rect(4, 840), 8],
  ])('%s', (_name, dialog, top) => {
    expect(toastTop(dialog, 40, 844)).toBe(top);
  });
});
