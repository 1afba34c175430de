import Delete from '@mui/icons-material/Delete';
import Undo from '@mui/icons-material/Undo';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { DrawingCanvas, DrawingController } from '../platform/drawing';
import { colors } from '../theme';
import { useEscapeGoesBack } from '../ui/keys';
import { AppPage } from '../ui/page';

/** Each topic's sheet, kept for the whole run: entries are only added, never removed or replaced. */
export const _cacheControllers = new Map<number, DrawingController>();

/** The scratch-paper page's state: borrows the topic's sheet from the cache and follows its changes. */
export class _PaintingState {
  readonly _controller: DrawingController;
  private readonly _viewListeners = new Set<() => void>();

  constructor(readonly serial: number) {
    let controller = _cacheControllers.get(serial);
    if (!controller) {
      controller = new DrawingController();
      controller.thickness = 2;
      controller.backgroundColor = 0xff263238;
      controller.drawColor = 0xffffffff;
      _cacheControllers.set(serial, controller);
    }
    this._controller = controller;
    this._controller.addListener(this.hanldeControllerChange);
  }

  /** Sheet changed: rebuild the page so the two actions follow it. */
  hanldeControllerChange = (): void => {
    for (const listener of [...this._viewListeners]) listener();
  };

  /** The page is closing: stop listening; the sheet stays cached with its strokes. */
  dispose(): void {
    this._controller.removeListener(this.hanldeControllerChange);
  }

  /** Re-attaches after `dispose` (React may unmount and remount the same page state). */
  attach(): void {
    this._controller.addListener(this.hanldeControllerChange);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._viewListeners.add(listener);
    return () => {
      this._viewListeners.delete(listener);
    };
  };

  handleUndo = (): void => {
    if (!this._controller.isEmpty) this._controller.undo();
  };

  handleClear = (): void => {
    this._controller.clear();
  };
}

/** The scratch paper of one topic, pushed as a full-screen dialog page. */
export function Painting({ serial }: { serial: number }): ReactNode {
  const [state] = useState(() => new _PaintingState(serial));
  useEscapeGoesBack();
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // Rebuilds only when emptiness flips, not on every point of a stroke.
  const isEmpty = useSyncExternalStore(state.subscribe, () => state._controller.isEmpty);

  return (
    <AppPage
      title={`草稿纸 ${serial}`}
      barColor={colors.background}
      bodyStyle={{ overflow: 'hidden' }}
      actions={
        <>
          <Tooltip title="Undo" describeChild>
            <span>
              <IconButton color="inherit" aria-label="撤销" disabled={isEmpty} onClick={state.handleUndo}>
                <Undo />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="Clear" describeChild>
            <span>
              <IconButton
                color="inherit"
                edge="end"
                aria-label="清空"
                disabled={isEmpty}
                onClick={state.handleClear}
              >
                <Delete />
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <DrawingCanvas controller={state._controller} label={`草稿纸 ${serial} 画布`} />
      </div>
    </AppPage>
  );
}
