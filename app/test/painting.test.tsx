import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { argbToCss, type DrawingChange, DrawingController } from '../src/platform/drawing';
import { _cacheControllers, _PaintingState, Painting } from '../src/screens/painting';
import { NavigationService } from '../src/utils/navigation_service';
import { Store } from '../src/utils/store';
import { renderNavigator } from './topic_fixture';

describe('DrawingController', () => {
  it('counts only finished strokes, and notifies every step', () => {
    const controller = new DrawingController();
    const changes: DrawingChange[] = [];
    const listener = (change: DrawingChange) => changes.push(change);
    controller.addListener(listener);

    controller.beginStroke(1, 1);
    controller.extendStroke([2, 2, 3, 3]);
    expect(controller.isEmpty).toBe(true);
    expect(controller.currentStroke?.points).toEqual([1, 1, 2, 2, 3, 3]);
    controller.endStroke();
    expect(controller.isEmpty).toBe(false);
    controller.beginStroke(5, 5);
    controller.endStroke();
    expect(controller.strokes.map((s) => s.points)).toEqual([
      [1, 1, 2, 2, 3, 3],
      [5, 5],
    ]);

    controller.undo();
    expect(controller.strokes.map((s) => s.points)).toEqual([[1, 1, 2, 2, 3, 3]]);
    controller.clear();
    expect(controller.isEmpty).toBe(true);
    expect(changes).toEqual(['start', 'extend', 'end', 'start', 'end', 'undo', 'clear']);

    controller.removeListener(listener);
    controller.beginStroke(0, 0);
    expect(changes.length).toBe(7);
  });

  it('ignores points without a stroke and undo on an empty sheet; clear drops a stroke in progress', () => {
    const controller = new DrawingController();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.extendStroke([1, 1]);
    controller.endStroke();
    controller.undo();
    expect(listener).not.toHaveBeenCalled();
    controller.beginStroke(1, 1);
    controller.clear();
    controller.extendStroke([2, 2]);
    controller.endStroke();
    expect(controller.isEmpty).toBe(true);
    expect(controller.isDrawing).toBe(false);
  });

  it.each([
    [0xff263238, 'rgba(38, 50, 56, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('turns 0x%s into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('scratch paper page', () => {
  beforeEach(() => {
    Store.resetForTests();
    NavigationService.resetForTests();
    _cacheControllers.clear();
  });

  const undo = () => screen.getByRole('button', { name: '撤销' }) as HTMLButtonElement;
  const clear = () => screen.getByRole('button', { name: '清空' }) as HTMLButtonElement;

  /** The navigator with the home page below, as in the game. */
  function start() {
    const { navigator } = renderNavigator();
    act(() => {
      void navigator.pushNamed('/');
    });
  }

  function open(serial: number) {
    act(() => {
      void NavigationService.singleton.navigator.push(() => <Painting serial={serial} />, {
        kind: 'fullscreenDialog',
      });
    });
    return screen.getByRole('img', { name: `草稿纸 ${serial} 画布` });
  }

  function close() {
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  }

  function stroke(canvas: HTMLElement, points: [number, number][], lift = true) {
    const [first, ...rest] = points;
    fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, clientX: first[0], clientY: first[1] });
    for (const [x, y] of rest) fireEvent.pointerMove(canvas, { pointerId: 1, clientX: x, clientY: y });
    if (lift) fireEvent.pointerUp(canvas, { pointerId: 1 });
  }

  it('a new sheet: dark, thickness 2, white ink, both actions disabled, title "草稿纸 N"', () => {
    start();
    open(12);
    expect(screen.getByRole('heading', { name: '草稿纸 12' })).toBeTruthy();
    expect([undo().disabled, clear().disabled]).toEqual([true, true]);
    const controller = _cacheControllers.get(12)!;
    expect([controller.thickness, controller.backgroundColor, controller.drawColor]).toEqual([
      2, 0xff263238, 0xffffffff,
    ]);
  });

  it('a stroke enables the actions once lifted; undo empties the sheet again', () => {
    start();
    const canvas = open(3);
    stroke(
      canvas,
      [
        [10, 10],
        [20, 20],
        [30, 25],
      ],
      false,
    );
    expect([undo().disabled, clear().disabled]).toEqual([true, true]);
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect([undo().disabled, clear().disabled]).toEqual([false, false]);
    expect(_cacheControllers.get(3)!.strokes[0].points).toEqual([10, 10, 20, 20, 30, 25]);

    fireEvent.click(undo());
    expect(_cacheControllers.get(3)!.isEmpty).toBe(true);
    expect([undo().disabled, clear().disabled]).toEqual([true, true]);
  });

  it('clear removes every stroke at once', () => {
    start();
    const canvas = open(3);
    stroke(canvas, [[1, 1]]);
    stroke(canvas, [[2, 2]]);
    fireEvent.click(clear());
    expect(_cacheControllers.get(3)!.isEmpty).toBe(true);
    expect(undo().disabled).toBe(true);
  });

  it('follows one finger at a time and takes coalesced points', () => {
    start();
    const canvas = open(4);
    fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, clientX: 0, clientY: 0 });
    fireEvent.pointerDown(canvas, { pointerId: 2, button: 0, clientX: 50, clientY: 50 });
    fireEvent.pointerMove(canvas, { pointerId: 2, clientX: 60, clientY: 60 });
    const coalesced = [
      new PointerEvent('pointermove', { pointerId: 1, clientX: 1, clientY: 1 }),
      new PointerEvent('pointermove', { pointerId: 1, clientX: 2, clientY: 2 }),
    ];
    fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 2, clientY: 2, coalescedEvents: coalesced });
    fireEvent.pointerUp(canvas, { pointerId: 2 });
    expect(_cacheControllers.get(4)!.isEmpty).toBe(true);
    fireEvent.pointerUp(canvas, { pointerId: 1 });
    expect(_cacheControllers.get(4)!.strokes.map((s) => s.points)).toEqual([[0, 0, 1, 1, 2, 2]]);
  });

  it('keeps each serial’s sheet for the run; closing stops listening without disposing', () => {
    start();
    let canvas = open(7);
    stroke(canvas, [
      [1, 1],
      [5, 5],
    ]);
    close();
    const sheet = _cacheControllers.get(7)!;

    canvas = open(8);
    expect(undo().disabled).toBe(true);
    expect(_cacheControllers.get(8)).not.toBe(sheet);
    close();

    open(7);
    expect(_cacheControllers.get(7)).toBe(sheet);
    expect(sheet.strokes.length).toBe(1);
    expect(undo().disabled).toBe(false);
    expect([..._cacheControllers.keys()]).toEqual([7, 8]);
  });

  it('the page state borrows the cached controller and detaches on dispose', () => {
    const first = new _PaintingState(9);
    const second = new _PaintingState(9);
    expect(second._controller).toBe(first._controller);
    const view = vi.fn();
    first.subscribe(view);
    first._controller.beginStroke(0, 0);
    expect(view).toHaveBeenCalledTimes(1);
    first.dispose();
    first._controller.endStroke();
    expect(view).toHaveBeenCalledTimes(1);
  });
});
