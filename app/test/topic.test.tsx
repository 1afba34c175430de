import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wechat } from '../src/platform/wechat';
import { _TopicState, shareImages } from '../src/screens/topic';
import { openTopic } from '../src/screens/topic_chunk';
import { FrequencyService } from '../src/utils/frequency_service';
import { NavigationService } from '../src/utils/navigation_service';
import { type Answer as ServerAnswer, Services } from '../src/utils/services';
import { Settings } from '../src/utils/settings';
import { Sound, vibrateForWrongAnswer } from '../src/utils/sound';
import { Store } from '../src/utils/store';
import { loadTopicsData, showToast, type TopicRecord } from '../src/utils/util';
import { flush, makeCatalogue, makeTopic, RIGHT, renderNavigator, resetTopicWorld } from './topic_fixture';

vi.mock('../src/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/utils/util')>();
  return { ...actual, loadTopicsData: vi.fn(), showToast: vi.fn(), isPad: vi.fn(() => false) };
});
vi.mock('../src/utils/sound', () => ({
  Sound: { playSuccessAudio: vi.fn() },
  vibrateForWrongAnswer: vi.fn(),
}));

const toasts = () => vi.mocked(showToast).mock.calls.map((call) => call[0]);

function setUser(fields: Record<string, unknown> = {}) {
  Store.singleton.merge({
    user: {
      openid: 'o1',
      nickName: '小明',
      passed: 4,
      score: 10,
      enableVibration: 1,
      reverseKeyboard: 0,
      ...fields,
    },
  });
}

/** A state with its topic already loaded, as the page has it after opening. */
function stateWith(serial: number, topic: TopicRecord = makeTopic(serial)): _TopicState {
  const state = new _TopicState(serial);
  state.topic = topic;
  return state;
}

let retry: ReturnType<typeof vi.spyOn>;
let onPassed: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  resetTopicWorld();
  onPassed = vi.spyOn(Services, 'onPassed').mockResolvedValue({ status: 'success', data: {} });
  retry = vi.spyOn(Services, 'retryRequest').mockImplementation((request) => request());
});

afterEach(() => {
  FrequencyService.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('handleKeyboardPress', () => {
  it.each([
    ['', '.', '0.'],
    ['', '7', '7'],
    ['0', '7', '7'],
    ['0', '0', '0'],
    ['0', '.', '0.'],
    ['5', '.', '5.'],
    ['5.', '.', '5.'],
    ['5.', '3', '5.3'],
    ['5.3', '.', '5.3'],
    ['12', '0', '120'],
    ['0.', '0', '0.0'],
  ])('%j + %j gives %j', (before, key, after) => {
    const state = stateWith(1);
    state.answer = before;
    state.handleKeyboardPress(key);
    expect(state.answer).toBe(after);
  });

  it('notifies the view for every change but not for an ignored second point', () => {
    const state = stateWith(1);
    const listener = vi.fn();
    state.subscribe(listener);
    for (const key of ['5', '.', '.', '3']) state.handleKeyboardPress(key);
    expect(state.answer).toBe('5.3');
    expect(listener).toHaveBeenCalledTimes(3);
    state.handleClear();
    expect(state.answer).toBe('');
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('handleConfirm', () => {
  interface Case {
    name: string;
    user: Record<string, unknown>;
    locked?: boolean;
    answer: string;
    /** Wrong guesses on this level just before the confirm under test. */
    priorWrong?: number;
    report?: ServerAnswer | Error;
    sound: boolean;
    dialog: boolean;
    passed: number;
    score: number;
    reports: number;
    toasts: string[];
    vibrate: boolean;
    drills: number;
  }
  const none = { sound: false, dialog: false, reports: 0, toasts: [], vibrate: false, drills: 0 };
  const cases: Case[] = [
    {
      name: 'right, first pass',
      user: { passed: 4, score: 10 },
      answer: RIGHT,
      ...none,
      sound: true,
      dialog: true,
      passed: 5,
      score: 13,
      reports: 1,
    },
    {
      name: 'right, replay',
      user: { passed: 9, score: 40 },
      answer: RIGHT,
      ...none,
      sound: true,
      dialog: true,
      passed: 9,
      score: 40,
    },
    {
      name: 'right, replay while locked',
      user: { passed: 9, score: 40 },
      locked: true,
      answer: RIGHT,
      ...none,
      sound: true,
      dialog: true,
      passed: 9,
      score: 40,
    },
    {
      name: 'wrong, first pass, throttle lets it through',
      user: { passed: 4, score: 10 },
      answer: '41',
      ...none,
      passed: 4,
      score: 10,
      toasts: ['答案错误'],
      vibrate: true,
      drills: 1,
    },
    {
      name: 'wrong, first pass, vibration off',
      user: { passed: 4, score: 10, enableVibration: 0 },
      answer: '41',
      ...none,
      passed: 4,
      score: 10,
      toasts: ['答案错误'],
      drills: 1,
    },
    {
      name: 'wrong, first pass, throttle refuses (fourth guess in 30 s)',
      user: { passed: 4, score: 10 },
      answer: '41',
      priorWrong: 3,
      ...none,
      passed: 4,
      score: 10,
      toasts: ['投机行为，请在 一分钟 后继续'],
      drills: 1,
    },
    {
      name: 'wrong, replay: no throttle',
      user: { passed: 9, score: 40 },
      answer: '41',
      priorWrong: 5,
      ...none,
      passed: 9,
      score: 40,
      toasts: ['答案错误'],
      vibrate: true,
    },
    {
      name: 'locked, first pass: nothing even when right',
      user: { passed: 4, score: 10 },
      locked: true,
      answer: RIGHT,
      ...none,
      passed: 4,
      score: 10,
    },
    {
      name: 'report fails after retries: empty answer, the pass kept',
      user: { passed: 4, score: 10 },
      answer: RIGHT,
      report: {},
      ...none,
      sound: true,
      dialog: true,
      passed: 5,
      score: 13,
      reports: 1,
      // Kept on the device, so it goes by itself once the network is back.
      toasts: ['进度已保存在本机，联网后将自动同步'],
    },
    {
      name: "report refused: the server's message",
      user: { passed: 4, score: 10 },
      answer: RIGHT,
      report: { status: 'fail', message: '关卡顺序不对' },
      ...none,
      sound: true,
      dialog: true,
      passed: 5,
      score: 13,
      reports: 1,
      toasts: ['关卡顺序不对'],
    },
    {
      name: 'report rejects',
      user: { passed: 4, score: 10 },
      answer: RIGHT,
      report: new Error('offline'),
      ...none,
      sound: true,
      dialog: true,
      passed: 5,
      score: 13,
      reports: 1,
      toasts: ['同步失败！请重启应用'],
    },
  ];

  it.each(cases)('$name', async (c) => {
    setUser(c.user);
    if (c.locked) Store.singleton.merge({ topicLocked: true });
    const state = stateWith(5);
    for (let i = 0; i < (c.priorWrong ?? 0); i++) {
      state.answer = '1';
      state.handleConfirm();
    }
    vi.clearAllMocks();
    if (c.report instanceof Error) onPassed.mockRejectedValue(c.report);
    else if (c.report) onPassed.mockResolvedValue(c.report);
    const drill = vi.spyOn(FrequencyService, 'drill');
    const navigator = NavigationService.singleton.navigator;
    const userBefore = Store.singleton.get('user');

    state.answer = c.answer;
    state.handleConfirm();

    // The store moves on before the report answers.
    const user = Store.singleton.get<Record<string, unknown>>('user')!;
    expect({ passed: user.passed, score: user.score }).toEqual({ passed: c.passed, score: c.score });
    if (c.passed === c.user.passed) expect(user).toBe(userBefore);
    else expect(user).toMatchObject({ openid: 'o1', nickName: '小明' });
    await flush();

    expect(vi.mocked(Sound.playSuccessAudio).mock.calls.length).toBe(c.sound ? 1 : 0);
    expect(navigator.top?.kind === 'dialog').toBe(c.dialog);
    expect(retry).toHaveBeenCalledTimes(c.reports);
    expect(onPassed.mock.calls).toEqual(c.reports ? [[{ serial: 5 }]] : []);
    expect(toasts()).toEqual(c.toasts);
    expect(vi.mocked(vibrateForWrongAnswer).mock.calls.length).toBe(c.vibrate ? 1 : 0);
    expect(drill).toHaveBeenCalledTimes(c.drills);
    expect(state.answer).toBe(c.answer);
    // A failed report keeps the local progress.
    expect(Store.singleton.get<Record<string, unknown>>('user')!.passed).toBe(c.passed);
  });

  it.each([
    ['no salt', { salt: undefined }],
    ['hash as a number', { anwserHash: 12345 }],
  ])('a record with %s ends the confirm silently', async (_name, overrides) => {
    setUser();
    for (const answer of [RIGHT, '41']) {
      const state = stateWith(5, makeTopic(5, overrides as TopicRecord));
      state.answer = answer;
      state.handleConfirm();
    }
    await flush();
    expect(Sound.playSuccessAudio).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(retry).not.toHaveBeenCalled();
    expect(NavigationService.singleton.navigator.routes).toEqual([]);
    expect(Store.singleton.get<Record<string, unknown>>('user')!.passed).toBe(4);
  });

  it('a second right confirm after the first pass reports nothing more', async () => {
    setUser();
    const state = stateWith(5);
    state.answer = RIGHT;
    state.handleConfirm();
    state.handleConfirm();
    await flush();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(Store.singleton.get<Record<string, unknown>>('user')).toMatchObject({ passed: 5, score: 13 });
    expect(Sound.playSuccessAudio).toHaveBeenCalledTimes(2);
  });
});

describe('topic page', () => {
  it('shows the title and weight once loaded, from the record at serial − 1', async () => {
    setUser();
    vi.mocked(loadTopicsData).mockResolvedValue(
      makeCatalogue({ 12: { weights: 7, content: '第十二题正文' } }),
    );
    renderNavigator();
    act(() => openTopic(12));
    expect(screen.getByRole('heading', { name: '关卡 12' })).toBeTruthy();
    expect(screen.queryByTestId('topic-weights')).toBeNull();
    await flush();
    expect(screen.getByTestId('topic-weights').textContent).toBe('7〞');
    expect(screen.getByLabelText('分值 7')).toBeTruthy();
    expect(screen.getByText('第十二题正文')).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
  });

  it.each([undefined, 'x', { points: 3 }])(
    'shows no weight for a record whose weight is %j',
    async (weights) => {
      setUser();
      vi.mocked(loadTopicsData).mockResolvedValue(makeCatalogue({ 4: { weights } }));
      renderNavigator();
      act(() => openTopic(4));
      await flush();
      expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
      expect(screen.queryByTestId('topic-weights')).toBeNull();
    },
  );

  it.each([
    ['the catalogue fails to load', () => vi.mocked(loadTopicsData).mockRejectedValue(new Error('404')), 3],
    ['the serial lies beyond the catalogue', () => {}, 141],
    ['the record is null', () => vi.mocked(loadTopicsData).mockResolvedValue([null]), 1],
  ])('keeps the title and an empty body when %s', async (_name, arrange, serial) => {
    setUser();
    arrange();
    renderNavigator();
    act(() => openTopic(serial));
    await flush();
    expect(screen.getByRole('heading', { name: `关卡 ${serial}` })).toBeTruthy();
    expect(screen.queryByTestId('topic-weights')).toBeNull();
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    expect(screen.queryByTestId('keyboard')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('types through the keyboard and confirms from the answer bar', async () => {
    setUser();
    renderNavigator();
    act(() => openTopic(5));
    await flush();
    for (const name of ['小数点', '小数点', '4']) fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByTestId('answer-text').textContent).toBe('0.4');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByTestId('answer-text').textContent).toBe('');
    for (const name of ['4', '2']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await flush();
    const dialog = screen.getByRole('dialog', { name: '恭喜' });
    expect(within(dialog).getByText('答案正确：42')).toBeTruthy();
    expect(onPassed).toHaveBeenCalledWith({ serial: 5 });
  });

  it('disables confirm while a lock runs and enables it when the lock ends, without a key press', async () => {
    setUser();
    renderNavigator();
    act(() => openTopic(5));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    for (let i = 0; i < 4; i++) fireEvent.click(confirm);
    expect(toasts()).toEqual(['答案错误', '答案错误', '答案错误', '投机行为，请在 一分钟 后继续']);
    expect(confirm.disabled).toBe(true);
    expect((screen.getByRole('button', { name: '清除' }) as HTMLButtonElement).disabled).toBe(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60000);
    });
    expect(Store.singleton.get('topicLocked')).toBe(false);
    expect(confirm.disabled).toBe(false);
    expect(screen.getByTestId('answer-text').textContent).toBe('1');
  });
});

describe('dialogs', () => {
  it('tips: hidden until "查看", closed by "关闭", hidden again when reopened; the store is untouched', async () => {
    setUser();
    renderNavigator();
    act(() => openTopic(5));
    await flush();
    const stateBefore = Store.singleton.state;
    fireEvent.click(screen.getByRole('button', { name: '提示' }));
    let dialog = screen.getByRole('dialog', { name: '提示' });
    expect(within(dialog).getByTestId('tips-text').textContent).toBe('*****');
    fireEvent.click(within(dialog).getByRole('button', { name: '查看' }));
    expect(within(dialog).getByTestId('tips-text').textContent).toBe('提示 5');
    expect(within(dialog).queryByRole('button', { name: '查看' })).toBeNull();
    fireEvent.click(within(dialog).getByText('关闭'));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '提示' }));
    dialog = screen.getByRole('dialog', { name: '提示' });
    expect(within(dialog).getByTestId('tips-text').textContent).toBe('*****');
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Store.singleton.state).toBe(stateBefore);
    expect(retry).not.toHaveBeenCalled();
  });

  it.each([
    [135, 'check', true],
    [136, 'alien', true],
    [139, 'alien', true],
    [140, 'alien', false],
  ])('correct dialog of level %i: %s picture, next button %s', async (serial, picture, hasNext) => {
    setUser({ passed: 140 });
    renderNavigator();
    act(() => openTopic(serial));
    await flush();
    for (const name of ['4', '2', '确定']) fireEvent.click(screen.getByRole('button', { name }));
    const dialog = screen.getByRole('dialog', { name: '恭喜' });
    expect(within(dialog).queryByTestId('correct-check') !== null).toBe(picture === 'check');
    const alien = within(dialog).queryByRole('img', { name: '外星人' }) as HTMLImageElement | null;
    expect(alien?.getAttribute('src') ?? null).toBe(picture === 'alien' ? 'assets/alien.png' : null);
    expect(within(dialog).queryByRole('button', { name: '下一关' }) !== null).toBe(hasNext);
    expect(within(dialog).queryByText('（你不是人类！）') !== null).toBe(!hasNext);
    expect(within(dialog).getByRole('button', { name: '返回关卡' })).toBeTruthy();
    // The close button closes the dialog only.
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: `关卡 ${serial}` })).toBeTruthy();
  });

  it('"下一关" after a first pass opens n + 1 above the level map, and n + 1 is playable', async () => {
    setUser({ passed: 4 });
    const { navigator } = renderNavigator();
    act(() => {
      navigator.pushNamed('/');
      navigator.pushNamed('/levels');
      openTopic(5);
    });
    await flush();
    for (const name of ['4', '2', '确定']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: '下一关' }));
    await flush();
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(['/', '/levels', 'page']);
    expect(screen.getByRole('heading', { name: '关卡 6' })).toBeTruthy();
    expect(screen.getByTestId('answer-text').textContent).toBe('');

    for (const name of ['4', '2', '确定']) fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(onPassed.mock.calls).toEqual([[{ serial: 5 }], [{ serial: 6 }]]);
    expect(Store.singleton.get<Record<string, unknown>>('user')).toMatchObject({ passed: 6, score: 16 });
  });

  it.each([
    ['/levels', ['/', '/levels']],
    ['/', ['/']],
  ])('"返回关卡" lands on %s', async (expected, below) => {
    setUser({ passed: 4 });
    const { navigator } = renderNavigator();
    act(() => {
      for (const name of below) navigator.pushNamed(name);
      openTopic(5);
    });
    await flush();
    for (const name of ['4', '2', '确定']) fireEvent.click(screen.getByRole('button', { name }));
    fireEvent.click(screen.getByRole('button', { name: '返回关卡' }));
    expect(navigator.top?.name).toBe(expected);
    expect(navigator.routes.map((r) => r.name)).toEqual(below);
  });
});

describe('share, swap and scratch paper', () => {
  it('shares level 7 as a mini-program card and shows nothing either way', async () => {
    const share = vi.spyOn(wechat, 'shareMiniProgram').mockRejectedValue(new Error('no WeChat'));
    const state = stateWith(7);
    state.handleShare();
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    const message = share.mock.calls[0][0];
    expect(message).toEqual({
      webpageUrl: expect.stringMatching(/^https?:\/\/.+\/qrcode\?serial=7$/),
      userName: expect.any(String),
      path: '/pages/topic-read-only/topic-read-only?serial=7',
      miniProgramType: 0,
      title: '这道题目你会吗？',
      description: '用零碎的时间扩展你的智力极限',
      thumbnail: shareImages[0],
      compressThumbnail: true,
      withShareTicket: false,
    });
    expect(toasts()).toEqual([]);
    expect(NavigationService.singleton.navigator.routes).toEqual([]);
  });

  it('picks every thumbnail over many shares and keeps the three images', () => {
    const share = vi.spyOn(wechat, 'shareMiniProgram').mockResolvedValue(true);
    const state = stateWith(7);
    for (let i = 0; i < 100; i++) state.handleShare();
    const picked = new Set(share.mock.calls.map((call) => call[0].thumbnail));
    expect([...picked].sort()).toEqual([
      'assets/share/share-1.png',
      'assets/share/share-2.png',
      'assets/share/share-3.png',
    ]);
    expect([...shareImages].sort()).toEqual([...picked].sort());
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('swap with reverseKeyboard %i stores %i through the settings', (current, next) => {
    setUser({ reverseKeyboard: current });
    const setData = vi.spyOn(Settings, 'setData').mockImplementation(() => {});
    stateWith(5).handleSwap();
    expect(setData.mock.calls).toEqual([[{ reverseKeyboard: next }]]);
  });

  it('opens the scratch paper as a full-screen dialog page; closing it leaves the topic as it was', async () => {
    setUser();
    const { navigator } = renderNavigator();
    act(() => openTopic(12));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: '草稿纸' }));
    expect(navigator.top?.kind).toBe('fullscreenDialog');
    expect(navigator.top?.name).toBeUndefined();
    expect(screen.getByRole('heading', { name: '草稿纸 12' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByRole('heading', { name: '关卡 12' })).toBeTruthy();
    expect(screen.getByTestId('answer-text').textContent).toBe('3');
  });
});
