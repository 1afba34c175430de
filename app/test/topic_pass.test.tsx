// What a first pass adds to the right-answer screens: the pass number once the server has answered,
// and for the last level the celebration with the final score and rank.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passNumberOf } from '../src/screens/topic/pass_number';
import { openTopic } from '../src/screens/topic_chunk';
import { NavigationService } from '../src/utils/navigation_service';
import { type Answer, Services } from '../src/utils/services';
import { Store } from '../src/utils/store';
import { flush, RIGHT, renderNavigator, resetTopicWorld } from './topic_fixture';

vi.mock('../src/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/utils/util')>();
  return { ...actual, loadTopicsData: vi.fn(), showToast: vi.fn(), isPad: vi.fn(() => false) };
});
vi.mock('../src/utils/sound', () => ({
  Sound: { playSuccessAudio: vi.fn() },
  vibrateForWrongAnswer: vi.fn(),
}));

/** The report's answer, settled when the test says so. */
let settleReport: (answer: Answer) => void;
let onPassed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  resetTopicWorld();
  onPassed = vi.spyOn(Services, 'onPassed').mockImplementation(
    () =>
      new Promise<Answer>((resolve) => {
        settleReport = resolve;
      }),
  );
  vi.spyOn(Services, 'retryRequest').mockImplementation((request) => request());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Level `serial` above the level map, answered right; `passed` levels passed before. */
async function answerRight(serial: number, passed: number): Promise<void> {
  Store.singleton.merge({ user: { openid: 'o1', passed, score: 500, ranking: 9, reverseKeyboard: 0 } });
  const { navigator } = renderNavigator();
  act(() => {
    navigator.pushNamed('/levels');
    openTopic(serial);
  });
  await flush();
  for (const name of [...RIGHT, '确定']) fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

const passLine = () => screen.getByTestId('pass-number').textContent;

describe('passNumberOf', () => {
  it.each([
    [{ status: 'success', data: { passed: 5, score: 3, passNumber: 12 } }, 12],
    [{ status: 'success', data: { passed: 5, score: 3 } }, undefined],
    [{ status: 'success', data: { passNumber: '12' } }, undefined],
    [{ status: 'success', data: { passNumber: 0 } }, undefined],
    [{ status: 'success', data: { passNumber: 2.5 } }, undefined],
    [{ status: 'error', message: '业务失败', data: { passNumber: 12 } }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j gives %j', (answer, passNumber) => {
    expect(passNumberOf(answer)).toBe(passNumber);
  });
});

describe('the correct dialog', () => {
  it('adds "你是第 N 位通过本关的玩家" below the answer once the report is answered', async () => {
    await answerRight(5, 4);
    const dialog = screen.getByRole('dialog', { name: '恭喜' });
    expect(within(dialog).getByText(`答案正确：${RIGHT}`)).toBeTruthy();
    // In flight: nothing extra.
    expect(passLine()).toBe('');
    await act(async () =>
      settleReport({ status: 'success', data: { passed: 5, score: 503, passNumber: 3 } }),
    );
    expect(passLine()).toBe('你是第 3 位通过本关的玩家');
  });

  it.each([
    ['a refusal', { status: 'error', message: '业务失败' }],
    ['no answer after the retries', {}],
    ['an answer without a number', { status: 'success', data: { passed: 5, score: 503 } }],
  ])('shows nothing extra after %s', async (_name, answer) => {
    await answerRight(5, 4);
    await act(async () => settleReport(answer));
    expect(passLine()).toBe('');
    expect(screen.getByRole('button', { name: '下一关' })).toBeTruthy();
  });

  it('on a replay reports nothing and shows no number', async () => {
    await answerRight(3, 4);
    expect(onPassed).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '恭喜' })).toBeTruthy();
    expect(passLine()).toBe('');
  });
});

describe('the last level', () => {
  it('a first pass opens the celebration: final score, rank refreshed from the server, pass number', async () => {
    const fetchMain = vi.spyOn(Services, 'fetchMain').mockResolvedValue({
      status: 'success',
      data: { user: { openid: 'o1', passed: 140, score: 503, ranking: 2 } },
    });
    await answerRight(140, 139);
    const celebration = screen.getByRole('dialog', { name: '恭喜通关' });
    expect(screen.queryByRole('dialog', { name: '恭喜' })).toBeNull();
    expect(within(celebration).getByText(`答案正确：${RIGHT}`)).toBeTruthy();
    expect(within(celebration).getByText('（你不是人类！）')).toBeTruthy();
    // The score is raised at once; the rank is the one known before, until the server says the new one.
    expect(within(celebration).getByText('503')).toBeTruthy();
    expect(within(celebration).getByText('9')).toBeTruthy();
    expect(fetchMain).not.toHaveBeenCalled();

    await act(async () =>
      settleReport({ status: 'success', data: { passed: 140, score: 503, passNumber: 1 } }),
    );
    await flush();
    expect(fetchMain).toHaveBeenCalledTimes(1);
    expect(within(celebration).getByText('2')).toBeTruthy();
    expect(passLine()).toBe('你是第 1 位通过本关的玩家');

    fireEvent.click(within(celebration).getByRole('button', { name: '返回关卡' }));
    expect(NavigationService.singleton.navigator.top?.name).toBe('/levels');
  });

  it('a replay shows the correct dialog with "（你不是人类！）" and no next level', async () => {
    await answerRight(140, 140);
    const dialog = screen.getByRole('dialog', { name: '恭喜' });
    expect(within(dialog).getByText('（你不是人类！）')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: '下一关' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: '恭喜通关' })).toBeNull();
  });
});
