import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

/** What changed on a sheet; the canvas view uses it to repaint only what it must. */
export type DrawingChange = 'start' | 'extend' | 'end' | 'undo' | 'clear';
export type DrawingListener = (change: DrawingChange) => void;

/** One finger drag: its points as a flat list x0, y0, x1, y1, … in CSS pixels of the canvas box. */
export interface Stroke {
  readonly points: readonly number[];
}

/** 0xAARRGGBB to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/**
 * The strokes of one sheet of scratch paper. Plain data plus listeners: the canvas view feeds it
 * pointer input and repaints from it; pages read `isEmpty` and call `undo` / `clear`.
 */
export class DrawingController {
  /** Stroke width in CSS pixels. */
  thickness = 2;
  /** 0xAARRGGBB. */
  backgroundColor = 0xff263238;
  /** 0xAARRGGBB. */
  drawColor = 0xffffffff;

  private readonly _strokes: number[][] = [];
  private _current: number[] | undefined;
  private readonly _listeners = new Set<DrawingListener>();

  /** True when the sheet holds no finished stroke (a stroke still being drawn does not count). */
  get isEmpty(): boolean {
    return this._strokes.length === 0;
  }

  /** Finished strokes, oldest first. */
  get strokes(): readonly Stroke[] {
    return this._strokes.map((points) => ({ points }));
  }

  /** The stroke being drawn, if any. */
  get currentStroke(): Stroke | undefined {
    return this._current ? { points: this._current } : undefined;
  }

  /** Every stroke to paint, finished ones first, then the one in progress. */
  forEachStroke(visit: (points: readonly number[]) => void): void {
    for (const points of this._strokes) visit(points);
    if (this._current) visit(this._current);
  }

  get isDrawing(): boolean {
    return this._current !== undefined;
  }

  beginStroke(x: number, y: number): void {
    this._current = [x, y];
    this._notify('start');
  }

  /** Adds points (flat x, y pairs) to the stroke in progress; ignored when none is. */
  extendStroke(points: readonly number[]): void {
    if (!this._current || points.length < 2) return;
    for (let i = 0; i + 1 < points.length; i += 2) this._current.push(points[i], points[i + 1]);
    this._notify('extend');
  }

  endStroke(): void {
    if (!this._current) return;
    this._strokes.push(this._current);
    this._current = undefined;
    this._notify('end');
  }

  /** Removes the last finished stroke. */
  undo(): void {
    if (this._strokes.length === 0) return;
    this._strokes.pop();
    this._notify('undo');
  }

  /** Removes every stroke, the one in progress included. */
  clear(): void {
    this._strokes.length = 0;
    this._current = undefined;
    this._notify('clear');
  }

  addListener(listener: DrawingListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: DrawingListener): void {
    this._listeners.delete(listener);
  }

  private _notify(change: DrawingChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}

export interface DrawingCanvasProps {
  controller: DrawingController;
  /** Accessible name of the drawing surface. */
  label: string;
  style?: CSSProperties;
}

/**
 * A canvas bound to one controller. Pointer events record strokes (one pointer at a time, captured so a
 * drag leaving the box still ends); coalesced events keep fast strokes smooth. The backing store follows
 * devicePixelRatio. While a stroke grows only its new segments are painted; undo, clear and resizes
 * repaint the whole sheet.
 */
export function DrawingCanvas({ controller, label, style }: DrawingCanvasProps): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ctx = canvas.getContext('2d');
    let scale = 1;
    /** Number of points of the current stroke already painted. */
    let painted = 0;
    let activePointer: number | undefined;

    const prepare = (c: CanvasRenderingContext2D) => {
      c.setTransform(scale, 0, 0, scale, 0, 0);
      c.lineCap = 'round';
      c.lineJoin = 'round';
      c.lineWidth = controller.thickness;
      c.strokeStyle = argbToCss(controller.drawColor);
      c.fillStyle = argbToCss(controller.drawColor);
    };

    const paintFrom = (c: CanvasRenderingContext2D, points: readonly number[], from: number) => {
      const count = points.length / 2;
      if (count === 1) {
        c.beginPath();
        c.arc(points[0], points[1], controller.thickness / 2, 0, Math.PI * 2);
        c.fill();
        return;
      }
      const start = Math.max(0, from - 1);
      if (start >= count - 1) return;
      c.beginPath();
      c.moveTo(points[start * 2], points[start * 2 + 1]);
      for (let i = start + 1; i < count; i++) c.lineTo(points[i * 2], points[i * 2 + 1]);
      c.stroke();
    };

    const repaintAll = () => {
      if (!ctx) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.fillStyle = argbToCss(controller.backgroundColor);
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      prepare(ctx);
      controller.forEachStroke((points) => paintFrom(ctx, points, 0));
      painted = controller.currentStroke ? controller.currentStroke.points.length / 2 : 0;
    };

    const resize = () => {
      scale = window.devicePixelRatio || 1;
      const rect = canvas.getBoundingClientRect();
      const width = Math.max(1, Math.round(rect.width * scale));
      const height = Math.max(1, Math.round(rect.height * scale));
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      repaintAll();
    };

    const onChange = (change: DrawingChange) => {
      if (!ctx) return;
      if (change === 'start' || change === 'extend') {
        const current = controller.currentStroke;
        if (!current) return;
        if (change === 'start') painted = 0;
        prepare(ctx);
        paintFrom(ctx, current.points, painted);
        painted = current.points.length / 2;
      } else if (change === 'undo' || change === 'clear') {
        repaintAll();
      }
    };

    const position = (event: PointerEvent): [number, number] => {
      const rect = canvas.getBoundingClientRect();
      return [event.clientX - rect.left, event.clientY - rect.top];
    };

    const onDown = (event: PointerEvent) => {
      if (activePointer !== undefined || (event.pointerType === 'mouse' && event.button !== 0)) return;
      activePointer = event.pointerId;
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // Capture is a convenience; drawing works without it.
      }
      event.preventDefault();
      controller.beginStroke(...position(event));
    };

    const onMove = (event: PointerEvent) => {
      if (event.pointerId !== activePointer) return;
      const events = typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : undefined;
      const list = events && events.length > 0 ? events : [event];
      const points: number[] = [];
      for (const e of list) points.push(...position(e));
      controller.extendStroke(points);
    };

    const onUp = (event: PointerEvent) => {
      if (event.pointerId !== activePointer) return;
      activePointer = undefined;
      controller.endStroke();
    };

    controller.addListener(onChange);
    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onUp);
    canvas.addEventListener('lostpointercapture', onUp);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : undefined;
    observer?.observe(canvas);
    window.addEventListener('resize', resize);
    resize();
    return () => {
      controller.removeListener(onChange);
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onUp);
      canvas.removeEventListener('lostpointercapture', onUp);
      observer?.disconnect();
      window.removeEventListener('resize', resize);
      // A stroke cut off by unmounting still counts as drawn.
      if (activePointer !== undefined) controller.endStroke();
    };
  }, [controller]);

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        touchAction: 'none',
        userSelect: 'none',
        backgroundColor: argbToCss(controller.backgroundColor),
        ...style,
      }}
    />
  );
}
