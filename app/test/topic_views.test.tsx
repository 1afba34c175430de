import { act, fireEvent, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewProps } from '../src/platform/web_view';
import { Answer } from '../src/screens/topic/answer';
import { Keyboard } from '../src/screens/topic/keyboard';
import {
  buildPicturePage,
  fittedSide,
  MainContent,
  PICTURE_PAGE_HEAD,
  PICTURE_PAGE_TAIL,
  picturePageAddress,
} from '../src/screens/topic/main_content';
import { openTopic } from '../src/screens/topic_chunk';
import { FrequencyService } from '../src/utils/frequency_service';
import { NavigationService } from '../src/utils/navigation_service';
import { Store } from '../src/utils/store';
import { isPad, loadTopicsData, showToast, type TopicRecord } from '../src/utils/util';
import { renderThemed } from './support/screens';
import { flush, makeCatalogue, makeTopic, renderNavigator } from './topic_fixture';

vi.mock('../src/utils/util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../src/utils/util')>();
  return { ...actual, loadTopicsData: vi.fn(), showToast: vi.fn(), isPad: vi.fn(() => false) };
});

/** The platform web view, reduced to a frame that records what it was given. */
const webViews: WebViewProps[] = [];
vi.mock('../src/platform/web_view', () => ({
  WebView: (props: WebViewProps) => {
    webViews.push(props);
    return <iframe title={props.title} src={props.url} sandbox="" style={props.style} />;
  },
}));

function setUser(fields: Record<string, unknown> = {}) {
  Store.singleton.merge({ user: { passed: 4, score: 10, reverseKeyboard: 0, ...fields } });
}

beforeEach(() => {
  vi.useFakeTimers();
  Store.resetForTests();
  NavigationService.resetForTests();
  vi.clearAllMocks();
  vi.mocked(isPad).mockReturnValue(false);
  webViews.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('picture page', () => {
  it('has the fixed head and tail', () => {
    expect(PICTURE_PAGE_HEAD.length).toBe(537);
    expect(PICTURE_PAGE_TAIL.length).toBe(22);
    expect(PICTURE_PAGE_HEAD.startsWith('<!DOCTYPE html>\n<html>\n  <head>\n')).toBe(true);
    expect(PICTURE_PAGE_HEAD.endsWith('  <body style="background-image: url(')).toBe(true);
    expect(PICTURE_PAGE_HEAD).not.toMatch(/\r|\t/);
  });

  it.each([
    'https://quibbit.example/assets/pic/12.png',
    'data:image/png;base64,iVBORw0KGgo=',
    'https://x.example/a b?c=1&d=%20#frag',
    'https://x.example/图片/题目 12.png',
  ])('decodes back to head + image + tail exactly: %s', (image) => {
    const address = picturePageAddress(image);
    const prefix = 'data:text/html;charset=utf-8,';
    expect(address.startsWith(prefix)).toBe(true);
    const encoded = address.slice(prefix.length);
    // Nothing outside the characters a URI allows, and no base64.
    expect(encoded).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/);
    expect(decodeURIComponent(encoded)).toBe(PICTURE_PAGE_HEAD + image + PICTURE_PAGE_TAIL);
    expect(buildPicturePage(image)).toBe(PICTURE_PAGE_HEAD + image + PICTURE_PAGE_TAIL);
  });
});

describe('a picture in the height left for it', () => {
  it.each([
    ['not measured yet', 240, undefined, 240],
    ['room to spare', 240, 400, 240],
    ['just enough', 300, 300, 300],
    ['a little short: fitted', 240, 200, 200],
    ['far too short: two thirds, and the content scrolls', 240, 90, 160],
    ['no room at all', 350, -40, 233],
  ])('%s', (_name, side, room, fitted) => {
    expect(fittedSide(side, room)).toBe(fitted);
  });
});

describe('MainContent', () => {
  const fullTopic = (mode: unknown): TopicRecord =>
    makeTopic(1, { subject: '副标题', content: '正文', image: 'https://quibbit.example/a.png', mode });

  it.each([
    // tablet, large text, mode → subject, body, picture side
    [false, 0, 0, 18, 22, 240],
    [false, 0, 1, 18, 22, 240],
    [false, 0, 2, 18, 22, 300],
    [false, 1, 0, 22, 26, 300],
    [false, 1, 2, 22, 26, 300],
    [true, 0, 0, 24, 32, 280],
    [true, 0, 2, 24, 32, 350],
    [true, 1, 0, 32, 40, 350],
    [true, 1, 1, 32, 40, 350],
    [false, undefined, 0, 18, 22, 240],
    [false, 2, 0, 18, 22, 240],
  ])(
    'tablet %s, enableAccessibility %s, mode %s: subject %i, body %i, picture %i',
    (tablet, access, mode, subject, body, side) => {
      vi.mocked(isPad).mockReturnValue(tablet);
      setUser(access === undefined ? {} : { enableAccessibility: access });
      renderThemed(<MainContent topic={fullTopic(mode)} />);
      expect(screen.getByTestId('topic-subject').style.fontSize).toBe(`${subject}px`);
      expect(screen.getByTestId('topic-body').style.fontSize).toBe(`${body}px`);
      const box = screen.getByTestId('topic-picture');
      expect([box.style.width, box.style.height]).toEqual([`${side}px`, `${side}px`]);
      expect(screen.getByTestId('topic-body').style.textAlign).toBe(mode === 1 ? 'center' : 'start');
    },
  );

  it('uses normal sizes without a user record', () => {
    renderThemed(<MainContent topic={fullTopic(0)} />);
    expect(screen.getByTestId('topic-body').style.fontSize).toBe('22px');
  });

  it('shows nothing and creates no web view for a topic without subject, content and image', () => {
    setUser();
    renderThemed(<MainContent topic={makeTopic(1, { subject: '', content: '', image: '' })} />);
    const area = screen.getByTestId('topic-content');
    expect(area.textContent).toBe('');
    expect(area.querySelector('iframe')).toBeNull();
    expect(webViews).toEqual([]);
  });

  it('hands the web view the picture page with scripts off, and toasts "资源出错" on a load error', () => {
    setUser();
    renderThemed(<MainContent topic={fullTopic(0)} />);
    const props = webViews.at(-1)!;
    expect(props.url).toBe(picturePageAddress('https://quibbit.example/a.png'));
    expect(props.javaScript).toBe(false);
    act(() => props.onLoadError?.());
    expect(vi.mocked(showToast).mock.calls).toEqual([['资源出错']]);
    expect(screen.getByTestId('topic-picture')).toBeTruthy();
  });

  it.each([
    { alt: '一个被两条线分成四格的正方形', name: '题目图片：一个被两条线分成四格的正方形' },
    { alt: undefined, name: '题目图片' },
    { alt: '  ', name: '题目图片' },
    { alt: 7, name: '题目图片' },
  ])('reads the picture as one image named by its text alternative ($alt)', ({ alt, name }) => {
    setUser();
    renderThemed(<MainContent topic={{ ...fullTopic(0), alt }} />);
    expect(screen.getByRole('img', { name })).toBe(screen.getByTestId('topic-picture'));
    // The frame inside is left out of what a screen reader reads.
    expect(webViews.at(-1)?.decorative).toBe(true);
  });

  it('keeps the same frame and address while the player types', async () => {
    setUser();
    vi.mocked(loadTopicsData).mockResolvedValue(
      makeCatalogue({ 3: { image: 'https://quibbit.example/3.png' } }),
    );
    renderNavigator();
    act(() => openTopic(3));
    await flush();
    const frame = screen.getByTitle('题目图片');
    const src = frame.getAttribute('src');
    const renders = webViews.length;
    for (const name of ['1', '2', '小数点', '清除']) fireEvent.click(screen.getByRole('button', { name }));
    expect(screen.getByTitle('题目图片')).toBe(frame);
    expect(frame.getAttribute('src')).toBe(src);
    expect(webViews.length).toBe(renders);
  });
});

describe('Keyboard and Answer', () => {
  const handlers = () => ({
    onKeyPress: vi.fn(),
    onTips: vi.fn(),
    onShare: vi.fn(),
    onSwap: vi.fn(),
    onDraft: vi.fn(),
    onClear: vi.fn(),
    onConfirm: vi.fn(),
  });

  function renderBar(answer: string, h = handlers(), withTips = true) {
    renderThemed(
      <>
        <Answer answer={answer} onClear={h.onClear} onConfirm={h.onConfirm} />
        <Keyboard
          onKeyPress={h.onKeyPress}
          onTips={withTips ? h.onTips : undefined}
          onShare={h.onShare}
          onSwap={h.onSwap}
          onDraft={h.onDraft}
        />
      </>,
    );
    return h;
  }

  const keyNames = () =>
    within(screen.getByTestId('keyboard'))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
  const barOrder = () =>
    [...screen.getByTestId('answer-bar').children].map((el) => el.getAttribute('aria-label')).filter(Boolean);

  const normal = [
    '提示',
    '分享',
    '交换键盘位置',
    '草稿纸',
    '小数点',
    '0',
    '7',
    '8',
    '9',
    '4',
    '5',
    '6',
    '1',
    '2',
    '3',
  ];
  const mirrored = [
    '7',
    '8',
    '9',
    '4',
    '5',
    '6',
    '1',
    '2',
    '3',
    '草稿纸',
    '小数点',
    '0',
    '提示',
    '分享',
    '交换键盘位置',
  ];

  it.each([
    [0, normal, ['答案', '清除', '确定'], 'left'],
    [1, mirrored, ['确定', '清除', '答案'], 'right'],
    [undefined, mirrored, ['确定', '清除', '答案'], 'right'],
  ])('reverseKeyboard %s lays out the keys and the bar in order', (reverse, keys, bar, align) => {
    setUser({ reverseKeyboard: reverse });
    renderBar('12');
    expect(keyNames()).toEqual(keys);
    expect(barOrder()).toEqual(bar);
    expect(screen.getByTestId('answer-text').style.textAlign).toBe(align);
  });

  it('mirrors the bar and the keyboard as soon as the store changes', () => {
    setUser({ reverseKeyboard: 0 });
    renderBar('1');
    expect(keyNames()[0]).toBe('提示');
    act(() => setUser({ reverseKeyboard: 1 }));
    expect(keyNames()).toEqual(mirrored);
    expect(barOrder()[0]).toBe('确定');
  });

  it('has the fixed sizes: 334 × 194 keyboard, 54 × 54 keys', () => {
    setUser();
    renderBar('');
    const keyboard = screen.getByTestId('keyboard');
    expect(keyboard.style.height).toBe('194px');
    const widths = [...keyboard.children].map((el) => Number.parseFloat((el as HTMLElement).style.width));
    expect(widths.reduce((a, b) => a + b, 0)).toBe(334);
    expect(screen.getByTestId('key-digits').style.width).toBe('194px');
  });

  it('calls each handler once per press, with the key text for digit and point keys', () => {
    setUser();
    const h = renderBar('5');
    for (const name of ['7', '0', '小数点']) fireEvent.click(screen.getByRole('button', { name }));
    expect(h.onKeyPress.mock.calls).toEqual([['7'], ['0'], ['.']]);
    const actions: [string, keyof ReturnType<typeof handlers>][] = [
      ['提示', 'onTips'],
      ['分享', 'onShare'],
      ['交换键盘位置', 'onSwap'],
      ['草稿纸', 'onDraft'],
      ['清除', 'onClear'],
      ['确定', 'onConfirm'],
    ];
    for (const [name, handler] of actions) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(h[handler]).toHaveBeenCalledTimes(1);
    }
  });

  it('without tips shows an inert empty cell in the tips place', () => {
    setUser();
    const h = renderBar('5', handlers(), false);
    expect(screen.queryByRole('button', { name: '提示' })).toBeNull();
    const column = screen.getByTestId('key-icons');
    const cell = column.children[0] as HTMLElement;
    expect(cell.getAttribute('data-testid')).toBe('key-placeholder');
    expect(cell.getAttribute('aria-hidden')).toBe('true');
    expect([cell.style.width, cell.style.height]).toEqual(['54px', '54px']);
    fireEvent.click(cell);
    expect(Object.values(h).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(
      within(column)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['分享', '交换键盘位置']);
  });

  it.each([
    ['', false, true, true],
    ['5', false, false, false],
    ['5', true, false, true],
    ['', true, true, true],
  ])(
    'answer %j, locked %s: clear disabled %s, confirm disabled %s',
    (answer, locked, clearOff, confirmOff) => {
      setUser();
      Store.singleton.merge({ topicLocked: locked });
      const h = renderBar(answer);
      const clear = screen.getByRole('button', { name: '清除' }) as HTMLButtonElement;
      const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
      expect([clear.disabled, confirm.disabled]).toEqual([clearOff, confirmOff]);
      expect(getComputedStyle(clear).opacity).toBe(clearOff ? '0.2' : '1');
      expect(getComputedStyle(confirm).opacity).toBe(confirmOff ? '0.2' : '1');
      fireEvent.click(clear);
      fireEvent.click(confirm);
      expect([h.onClear.mock.calls.length, h.onConfirm.mock.calls.length]).toEqual([
        clearOff ? 0 : 1,
        confirmOff ? 0 : 1,
      ]);
    },
  );

  it('enables confirm again when the lock ends, without a key press', () => {
    setUser();
    Store.singleton.merge({ topicLocked: true });
    renderBar('5');
    const confirm = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    act(() => Store.singleton.merge({ topicLocked: false }));
    expect(confirm.disabled).toBe(false);
    expect(getComputedStyle(confirm).opacity).toBe('1');
  });
});

/** The answer bar holding "3.1" until its clear button is pressed. */
function ClearableBar(): ReactNode {
  const [answer, setAnswer] = useState('3.1');
  return <Answer answer={answer} onClear={() => setAnswer('')} onConfirm={vi.fn()} />;
}

describe('what the answer bar tells a screen reader', () => {
  const status = () => screen.getByTestId('bar-announcement').textContent;
  const confirmDescription = () => {
    const id = screen.getByRole('button', { name: '确定' }).getAttribute('aria-describedby');
    return id ? document.getElementById(id)?.textContent : undefined;
  };

  afterEach(() => FrequencyService.resetForTests());

  it('reads the typed answer as a whole, and says when it was cleared', () => {
    setUser();
    renderThemed(<ClearableBar />);
    const answer = screen.getByRole('status', { name: '答案' });
    expect([answer.getAttribute('aria-live'), answer.getAttribute('aria-atomic')]).toEqual([
      'polite',
      'true',
    ]);
    expect(status()).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(status()).toBe('答案已清空');
  });

  it('says a guess lock begins with its seconds left, counts them down on "确定", and says its end', () => {
    setUser();
    FrequencyService.resetForTests();
    renderThemed(<Answer answer="12" onClear={vi.fn()} onConfirm={vi.fn()} />);
    expect(confirmDescription()).toBeUndefined();
    act(() => {
      for (let i = 0; i < 4; i++) FrequencyService.drill();
    });
    expect(status()).toBe('确定已锁定，还剩 60 秒');
    expect(confirmDescription()).toBe('确定已锁定，还剩 60 秒');
    act(() => vi.advanceTimersByTime(15_000));
    expect(confirmDescription()).toBe('确定已锁定，还剩 45 秒');
    // The live message is not repeated every second.
    expect(status()).toBe('确定已锁定，还剩 60 秒');
    act(() => vi.advanceTimersByTime(45_000));
    expect(status()).toBe('确定已解锁');
    expect(confirmDescription()).toBeUndefined();
  });
});
