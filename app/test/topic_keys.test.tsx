// The topic screen played from a physical keyboard: which keys do what, and that they go through the
// on-screen keys (their rules, their enabled state), only while the page is on top.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyInput, physicalKeyAction } from '../src/screens/topic/physical_keys';
import { openTopic } from '../src/screens/topic_chunk';
import { NavigationService } from '../src/utils/navigation_service';
import { Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { showToast } from '../src/utils/util';
import { flush, RIGHT, renderNavigator, resetTopicWorld } from './topic_fixture';

vi.mock('../src/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/utils/util')>();
  return { ...actual, loadTopicsData: vi.fn(), showToast: vi.fn(), isPad: vi.fn(() => false) };
});
vi.mock('../src/utils/sound', () => ({
  Sound: { playSuccessAudio: vi.fn() },
  vibrateForWrongAnswer: vi.fn(),
}));

describe('physicalKeyAction', () => {
  const body = document.body;
  const input = document.createElement('input');
  const key = document.createElement('button');
  const press = (fields: Partial<KeyInput>): KeyInput => ({
    key: '',
    code: '',
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    repeat: false,
    target: body,
    ...fields,
  });

  it.each([
    ['a top-row digit', { key: '7', code: 'Digit7' }, { kind: 'type', key: '7' }],
    ['a pad digit', { key: '7', code: 'Numpad7' }, { kind: 'type', key: '7' }],
    ['a pad digit with Num Lock off', { key: 'Home', code: 'Numpad7' }, { kind: 'type', key: '7' }],
    ['the point', { key: '.', code: 'Period' }, { kind: 'type', key: '.' }],
    ['the pad decimal of a comma layout', { key: ',', code: 'NumpadDecimal' }, { kind: 'type', key: '.' }],
    ['Backspace', { key: 'Backspace', code: 'Backspace' }, { kind: 'delete' }],
    ['Backspace held', { key: 'Backspace', code: 'Backspace', repeat: true }, { kind: 'delete' }],
    ['Enter', { key: 'Enter', code: 'Enter' }, { kind: 'confirm' }],
    ['the pad Enter', { key: 'Enter', code: 'NumpadEnter' }, { kind: 'confirm' }],
    ['Enter held', { key: 'Enter', code: 'Enter', repeat: true }, undefined],
    ['Enter on a focused control', { key: 'Enter', code: 'Enter', target: key }, undefined],
    ['a digit on a focused control', { key: '3', code: 'Digit3', target: key }, { kind: 'type', key: '3' }],
    ['a digit in a text field', { key: '3', code: 'Digit3', target: input }, undefined],
    ['Backspace in a text field', { key: 'Backspace', code: 'Backspace', target: input }, undefined],
    ['a shortcut', { key: '1', code: 'Digit1', ctrlKey: true }, undefined],
    ['text being composed', { key: '1', code: 'Digit1', isComposing: true }, undefined],
    ['a letter', { key: 'a', code: 'KeyA' }, undefined],
    ['a shifted digit key', { key: '!', code: 'Digit1' }, undefined],
  ] as const)('%s', (_name, fields, action) => {
    expect(physicalKeyAction(press(fields))).toEqual(action);
  });
});

describe('on the topic screen', () => {
  const typed = () => screen.getByTestId('answer-text').textContent;
  const keyDown = (key: string, code = key) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key, code });

  beforeEach(() => {
    vi.useFakeTimers();
    resetTopicWorld();
    vi.spyOn(Services, 'onPassed').mockResolvedValue({ status: 'success', data: {} });
    vi.spyOn(Services, 'retryRequest').mockImplementation((request) => request());
    Store.singleton.merge({ user: { openid: 'o1', passed: 4, score: 10, reverseKeyboard: 1 } });
  });

  /** Level 5 above the level map, loaded. */
  async function openPage(): Promise<void> {
    const { navigator } = renderNavigator();
    act(() => {
      navigator.pushNamed('/levels');
      openTopic(5);
    });
    await flush();
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('types with the on-screen rules whatever the keypad side; Backspace takes one character', async () => {
    await openPage();
    for (const [key, code] of [
      ['0', 'Digit0'],
      ['4', 'Numpad4'],
      ['.', 'Period'],
      [',', 'NumpadDecimal'],
      ['2', 'Digit2'],
    ])
      keyDown(key, code);
    expect(typed()).toBe('4.2');
    keyDown('Backspace');
    expect(typed()).toBe('4.');
    for (let i = 0; i < 3; i++) keyDown('Backspace');
    expect(typed()).toBe('');
  });

  it('Enter does nothing with nothing typed, like the disabled "确定"; with the answer it confirms', async () => {
    await openPage();
    keyDown('Enter');
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    for (const digit of RIGHT) keyDown(digit, `Digit${digit}`);
    keyDown('Enter');
    await flush();
    expect(screen.getByRole('dialog', { name: '恭喜' })).toBeTruthy();
    expect(Store.singleton.get<{ passed: number }>('user')?.passed).toBe(5);
  });

  it('types nothing while a dialog or the scratch paper is above the page', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '提示' }));
    await flush();
    keyDown('7', 'Digit7');
    keyDown('Backspace');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape', code: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '草稿纸' }));
    await flush();
    keyDown('8', 'Digit8');
    keyDown('Escape');
    await flush();
    expect(screen.getByRole('heading', { name: '关卡 5' })).toBeTruthy();
    keyDown('9', 'Digit9');
    expect(typed()).toBe('9');
  });

  it('Enter takes the main action of the dialogs: "关闭" for the hint, "下一关" after a right answer', async () => {
    await openPage();
    const navigator = NavigationService.singleton.navigator;
    fireEvent.click(screen.getByRole('button', { name: '提示' }));
    await flush();
    fireEvent.keyDown(screen.getByRole('dialog', { name: '提示' }), { key: 'Enter', code: 'Enter' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();

    for (const digit of RIGHT) keyDown(digit, `Digit${digit}`);
    keyDown('Enter');
    await flush();
    const correct = screen.getByRole('dialog', { name: '恭喜' });
    // A held Enter from the confirm does not go on to the next level.
    fireEvent.keyDown(correct, { key: 'Enter', code: 'Enter', repeat: true });
    expect(screen.getByRole('dialog', { name: '恭喜' })).toBe(correct);
    fireEvent.keyDown(correct, { key: 'Enter', code: 'Enter' });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: '关卡 6' })).toBeTruthy();
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['/levels', 'page']);
  });

  it('takes the keys pressed as a dialog above closes, before the page has been drawn again', async () => {
    await openPage();
    const navigator = NavigationService.singleton.navigator;
    // Pressed on the page itself in the same task as the close, so no re-render has run in between.
    const pressNow = (key: string, code = key) =>
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true }),
      );
    const closeHintThenPress = async (key: string, code: string) => {
      fireEvent.click(screen.getByRole('button', { name: '提示' }));
      await flush();
      expect(screen.getByRole('dialog', { name: '提示' })).toBeTruthy();
      navigator.pop();
      pressNow(key, code);
      await flush();
    };
    await closeHintThenPress('9', 'Digit9');
    expect(typed()).toBe('9');
    await closeHintThenPress('Escape', 'Escape');
    expect(navigator.routes.map((route) => route.name ?? route.kind)).toEqual(['/levels']);
    expect(screen.getByText('关卡地图')).toBeTruthy();
  });

  it('Escape goes back to the page below', async () => {
    await openPage();
    keyDown('Escape');
    await flush();
    expect(screen.getByText('关卡地图')).toBeTruthy();
    expect(NavigationService.singleton.navigator.routes).toHaveLength(1);
  });
});
