import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blockSize, mapLayout, startOffset } from '../src/screens/levels';
import { NavigationService } from '../src/utils/navigation_service';
import { Store } from '../src/utils/store';
import { renderRoutes, setViewport } from './support/screens';

const opened = vi.hoisted(() => [] as number[]);

vi.mock('../src/screens/topic_chunk', async (importOriginal) => {
  const { NavigationService } = await import('../src/utils/navigation_service');
  return {
    ...(await importOriginal<typeof import('../src/screens/topic_chunk')>()),
    openTopic: (serial: number) => {
      opened.push(serial);
      NavigationService.singleton.navigator.push(() => <div>topic {serial}</div>);
    },
  };
});

function navigator() {
  return NavigationService.singleton.navigator;
}

function mountMap(user: Record<string, unknown> | undefined): HTMLElement {
  renderRoutes(['/levels'], { user });
  return screen.getByTestId('levels-scroll');
}

/** Each chapter as rendered: [heading, first serial, last serial, count]. */
function renderedChapters(): [string, number, number, number][] {
  return screen.getAllByRole('region').map((section) => {
    const serials = within(section)
      .getAllByRole('button')
      .map((button) => Number(button.textContent));
    return [section.getAttribute('aria-label')!, serials[0], serials[serials.length - 1], serials.length];
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  Store.resetForTests();
  NavigationService.resetForTests();
  opened.length = 0;
  setViewport(390, 844);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('layout', () => {
  it.each([
    { width: 390, size: 54, perRow: 5 },
    { width: 700, size: 54, perRow: 5 },
    { width: 701, size: 54.1, perRow: 10 },
    { width: 1180, size: 102, perRow: 10 },
  ])('width $width gives block size $size and $perRow per row', ({ width, size, perRow }) => {
    expect(blockSize(width)).toBeCloseTo(size, 10);
    expect(mapLayout(width).perRow).toBe(perRow);
  });

  it.each([
    {
      width: 700,
      rows: [2, 4, 4, 4, 5, 4, 3, 1, 1],
      chapters: [
        ['拾起记忆', 1, 10, 10],
        ['初出茅庐', 11, 30, 20],
        ['进阶', 31, 50, 20],
        ['崭露头角', 51, 70, 20],
        ['百里挑一', 71, 95, 25],
        ['数学家', 96, 115, 20],
        ['大师', 116, 130, 15],
        ['人类最高荣誉', 131, 135, 5],
        ['外星人', 136, 140, 5],
      ],
    },
    {
      width: 701,
      rows: [1, 2, 2, 2, 2, 2, 2, 1, 1],
      chapters: [
        ['拾起记忆', 1, 10, 10],
        ['初出茅庐', 11, 30, 20],
        ['进阶', 31, 50, 20],
        ['崭露头角', 51, 70, 20],
        ['百里挑一', 71, 90, 20],
        ['数学家', 91, 110, 20],
        ['大师', 111, 130, 20],
        ['人类最高荣誉', 131, 135, 5],
        ['外星人', 136, 140, 5],
      ],
    },
  ])('chapters at width $width, in the layout and on screen', ({ width, rows, chapters }) => {
    const layout = mapLayout(width);
    expect(layout.chapters.map((c) => c.rows.length)).toEqual(rows);
    const serials = layout.chapters.flatMap((c) => c.rows.flat().filter((s) => s !== null));
    expect(serials).toEqual(Array.from({ length: 140 }, (_, i) => i + 1));

    setViewport(width, 900);
    mountMap({ passed: 0 });
    expect(renderedChapters()).toEqual(chapters);
  });

  it('pads the last two wide chapters with five empty cells under the first five columns', () => {
    const { chapters } = mapLayout(1180);
    expect(chapters[7].rows).toEqual([[131, 132, 133, 134, 135, null, null, null, null, null]]);
    expect(chapters[8].rows).toEqual([[136, 137, 138, 139, 140, null, null, null, null, null]]);

    setViewport(1180, 820);
    mountMap({ passed: 0 });
    const lastRow = screen.getByRole('region', { name: '外星人' }).querySelector('h2 + div')!;
    const cells = [...lastRow.children] as HTMLElement[];
    expect(cells).toHaveLength(10);
    expect(cells.slice(5).every((cell) => cell.tagName === 'DIV' && cell.style.width === '102px')).toBe(true);
  });
});

describe('blocks', () => {
  it('at passed 0 only block 1 is enabled and nothing carries the mark', () => {
    mountMap({ passed: 0 });
    const blocks = screen.getAllByRole('button', { name: /^第 \d+ 关/ }) as HTMLButtonElement[];
    expect(blocks).toHaveLength(140);
    expect(blocks.filter((b) => !b.disabled).map((b) => b.textContent)).toEqual(['1']);
    expect(blocks[0].getAttribute('aria-label')).toBe('第 1 关，可挑战');
    expect(blocks[1].getAttribute('aria-label')).toBe('第 2 关，未解锁');
    expect(document.querySelectorAll('img[src="assets/tag.png"]')).toHaveLength(0);
  });

  it('at passed 140 every block is enabled and marked', () => {
    mountMap({ passed: 140 });
    const blocks = screen.getAllByRole('button', { name: /^第 \d+ 关/ }) as HTMLButtonElement[];
    expect(blocks.every((b) => !b.disabled && b.getAttribute('aria-label')?.endsWith('，已通过'))).toBe(true);
    expect(document.querySelectorAll('img[src="assets/tag.png"]')).toHaveLength(140);
  });

  it('opens playable and passed levels; a closed block does nothing', () => {
    mountMap({ passed: 12 });
    fireEvent.click(screen.getByRole('button', { name: '第 14 关，未解锁' }));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '第 13 关，可挑战' }));
    act(() => navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: '第 12 关，已通过' }));
    expect(opened).toEqual([13, 12]);
  });

  it('shows a pass made above it as soon as the player comes back, without a new jump', () => {
    setViewport(390, 844);
    const view = mountMap({ passed: 12 });
    act(() => vi.advanceTimersByTime(50));
    view.scrollTop = 33;
    fireEvent.click(screen.getByRole('button', { name: '第 13 关，可挑战' }));
    expect(navigator().routes.map((r) => r.name ?? r.kind)).toEqual(['/levels', 'page']);
    // The topic screen raises "passed" in a copy of the record, then goes back to the map.
    act(() => Store.singleton.merge({ user: { ...Store.singleton.get<object>('user'), passed: 13 } }));
    act(() => navigator().pop());
    act(() => vi.advanceTimersByTime(50));
    expect(screen.getByRole('button', { name: '第 13 关，已通过' })).toBeTruthy();
    expect((screen.getByRole('button', { name: '第 14 关，可挑战' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect(screen.getByTestId('levels-scroll')).toBe(view);
    expect(view.scrollTop).toBe(33);
  });

  it('shows only the title bar without a user record, and fills in when it arrives', () => {
    mountMap(undefined);
    expect(screen.getByRole('heading', { name: '关卡' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^第 \d+ 关/ })).toHaveLength(0);
    act(() => Store.singleton.merge({ user: { passed: 3 } }));
    expect(screen.getAllByRole('button', { name: /^第 \d+ 关/ })).toHaveLength(140);
  });
});

describe('start position', () => {
  it.each([
    { passed: 0, width: 390, height: 844, offset: 0 },
    { passed: 3, width: 390, height: 844, offset: 0 },
    // rows 12, headings 3: 12 × 70 + 3 × 32 − 422
    { passed: 57, width: 390, height: 844, offset: 514 },
    // rows 28, headings 7 would be 1762; capped at 70 × 28 + 468 − 844
    { passed: 140, width: 390, height: 844, offset: 1584 },
    // wide, S = 102: rows 6, headings 2: 6 × 118 + 64 − 410
    { passed: 57, width: 1180, height: 820, offset: 362 },
    // wide, rows 14, headings 4: 14 × 118 + 128 − 410 = 1370; the cap uses 28 rows too
    { passed: 140, width: 1180, height: 820, offset: 1370 },
    { passed: 140, width: 1180, height: 4000, offset: 0 },
  ])('passed $passed on $width × $height → $offset', ({ passed, width, height, offset }) => {
    expect(startOffset(passed, width, height)).toBeCloseTo(offset, 10);
  });

  it('jumps once after the first frame, not on later rebuilds', () => {
    const set = vi.fn();
    const view = mountMap({ passed: 57 });
    Object.defineProperty(view, 'scrollTop', { configurable: true, get: () => 0, set });
    expect(set).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(50));
    expect(set.mock.calls).toEqual([[514]]);
    act(() => Store.singleton.merge({ user: { passed: 80 } }));
    setViewport(1180, 820);
    act(() => vi.advanceTimersByTime(50));
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('does not jump without a user record', () => {
    const set = vi.fn();
    const view = mountMap(undefined);
    Object.defineProperty(view, 'scrollTop', { configurable: true, get: () => 0, set });
    act(() => vi.advanceTimersByTime(50));
    act(() => Store.singleton.merge({ user: { passed: 57 } }));
    act(() => vi.advanceTimersByTime(50));
    expect(set).not.toHaveBeenCalled();
  });
});
