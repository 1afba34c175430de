import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { toasts } from '../src/platform/toast';
import { ToastHost } from '../src/ui/toast_host';
import { showToast } from '../src/utils/util';

beforeEach(() => {
  vi.useFakeTimers();
  toasts.resetForTests();
});
afterEach(() => {
  toasts.resetForTests();
  vi.useRealTimers();
});

test('two toasts in quick succession show one at a time, in order, each for its length', () => {
  render(<ToastHost />);
  const region = screen.getByRole('status');
  act(() => {
    showToast('答案错误');
    showToast('投机行为，请在 一分钟 后继续', 'long');
  });
  expect(region.textContent).toBe('答案错误');
  const toast = region.firstElementChild as HTMLElement;
  expect(toast.style.background).toMatch(/#1E272C|rgb\(30, 39, 44\)/i);
  expect(toast.style.fontSize).toBe('14px');

  act(() => vi.advanceTimersByTime(1999));
  expect(region.textContent).toBe('答案错误');
  act(() => vi.advanceTimersByTime(1));
  expect(region.textContent).toBe('投机行为，请在 一分钟 后继续');

  act(() => vi.advanceTimersByTime(3499));
  expect(region.textContent).toBe('投机行为，请在 一分钟 后继续');
  act(() => vi.advanceTimersByTime(1));
  expect(region.textContent).toBe('');
  expect(region.getAttribute('aria-live')).toBe('polite');
});
