import Button from '@mui/material/Button';
import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { colors } from '../theme';
import { AppPage } from '../ui/page';
import { useRoute } from '../ui/route_context';
import { useScreenSize } from '../ui/use_screen_size';
import { useStoreRecord } from '../ui/use_store';
import { readRecord } from '../utils/store';
import { passedOf } from '../utils/util';
import { openTopic } from './topic_chunk';

const TITLES = [
  '拾起记忆',
  '初出茅庐',
  '进阶',
  '崭露头角',
  '百里挑一',
  '数学家',
  '大师',
  '人类最高荣誉',
  '外星人',
];
/** First serial of chapters 2 to 9; the two layouts split the middle chapters differently. */
const NARROW_STARTS = [11, 31, 51, 71, 96, 116, 131, 136];
const WIDE_STARTS = [11, 31, 51, 71, 91, 111, 131, 136];
const LAST_SERIAL = 140;
const MIN_BLOCK = 54;
const GAP = 16;

/** Block size: a tenth of the width less the gap, never below 54. */
export function blockSize(width: number): number {
  return Math.max(MIN_BLOCK, width / 10 - GAP);
}

export interface Chapter {
  title: string;
  /** Rows of serials; null is an empty cell that keeps a short row aligned with the columns above. */
  rows: (number | null)[][];
}

export interface MapLayout {
  size: number;
  perRow: 5 | 10;
  chapters: Chapter[];
}

const layoutCache = new Map<number, MapLayout>();

/** The chapters and rows for a screen of logical width `width`: 5 per row at size 54, else 10. */
export function mapLayout(width: number): MapLayout {
  const size = blockSize(width);
  let layout = layoutCache.get(size);
  if (layout) return layout;
  const perRow = size === MIN_BLOCK ? 5 : 10;
  const starts = [1, ...(perRow === 5 ? NARROW_STARTS : WIDE_STARTS), LAST_SERIAL + 1];
  const chapters = TITLES.map((title, index) => {
    const rows: (number | null)[][] = [];
    for (let first = starts[index]; first < starts[index + 1]; first += perRow) {
      const row: (number | null)[] = [];
      for (let serial = first; serial < first + perRow; serial++) {
        row.push(serial < starts[index + 1] ? serial : null);
      }
      rows.push(row);
    }
    return { title, rows };
  });
  layout = { size, perRow, chapters };
  layoutCache.set(size, layout);
  return layout;
}

/** Scroll offset that puts the player's current row near the middle of a W × H screen. */
export function startOffset(passed: number, width: number, height: number): number {
  const size = blockSize(width);
  const perRow = size === MIN_BLOCK ? 5 : 10;
  const rows = Math.ceil(passed / perRow);
  const headings = Math.ceil(rows / 4);
  const target = rows * (size + GAP) + headings * 32 - height / 2;
  const upper = (size + GAP) * 28 + 288 + 180 - height;
  if (target < 0) return 0;
  if (target > upper) return upper;
  return target;
}

export type BlockState = 'passed' | 'playable' | 'closed';

export function blockState(serial: number, user: Readonly<Record<string, unknown>>): BlockState {
  const passed = passedOf(user);
  if (serial <= passed) return 'passed';
  return serial === passed + 1 ? 'playable' : 'closed';
}

/** The level map's state: the scroll view it positions once, and the block press. */
export class _LevelsState {
  /** The scroll view of the map (null until it is attached). */
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };
  private _jumped = false;

  _handleBlockPress = (serial: number): void => {
    openTopic(serial);
  };

  /** Runs once, after the first frame: jumps to the player's row. Later calls do nothing. */
  jumpToStart(): void {
    if (this._jumped) return;
    this._jumped = true;
    const view = this.scrollController.current;
    const user = readRecord('user');
    if (!view || !user) return;
    view.scrollTop = startOffset(passedOf(user), innerWidth, innerHeight);
  }

  /**
   * The map is shown again (the player came back from a level): scrolls the playable block into the
   * middle of the view when any of it is out of sight. Nothing moves when it is in sight already or
   * when every level is passed.
   */
  revealPlayable(): void {
    const view = this.scrollController.current;
    const block = view?.querySelector<HTMLElement>('[data-state="playable"]');
    if (!view || !block) return;
    const area = view.getBoundingClientRect();
    const box = block.getBoundingClientRect();
    if (box.top >= area.top && box.bottom <= area.bottom) return;
    view.scrollTop += box.top - area.top - (area.height - box.height) / 2;
  }
}

export function Headline({ title }: { title: string }): ReactNode {
  return (
    <h2
      style={{
        margin: '16px 0',
        fontSize: 16,
        fontWeight: 400,
        lineHeight: 1.2,
        color: '#90A4AE',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </h2>
  );
}

export interface BlockProps {
  serial: number;
  width: number;
  height: number;
  /** The user record as the map read it in this build. */
  user: Readonly<Record<string, unknown>>;
  onPress: (serial: number) => void;
}

const ARIA_SUFFIX: Record<BlockState, string> = {
  passed: '，已通过',
  playable: '，可挑战',
  closed: '，未解锁',
};

/** The playable block carries a teal ring, so the eye finds the level to play next at once. */
const BLOCK_LOOK: Record<BlockState, object> = {
  passed: {},
  playable: { outline: `2px solid ${colors.teal}`, outlineOffset: -2, color: '#80CBC4' },
  closed: {},
};

function BlockView({ serial, width, height, user, onPress }: BlockProps): ReactNode {
  const state = blockState(serial, user);
  return (
    <Button
      variant="contained"
      disabled={state === 'closed'}
      onClick={state === 'closed' ? undefined : () => onPress(serial)}
      aria-label={`第 ${serial} 关${ARIA_SUFFIX[state]}`}
      data-state={state}
      sx={{
        width,
        height,
        minWidth: 0,
        flex: 'none',
        fontSize: 18,
        position: 'relative',
        ...BLOCK_LOOK[state],
      }}
    >
      {state === 'passed' && (
        <img
          src="assets/tag.png"
          alt=""
          aria-hidden
          style={{ position: 'absolute', top: 0, left: 0, width: 18, height: 18, objectFit: 'cover' }}
        />
      )}
      {serial}
    </Button>
  );
}

/**
 * A level button. It reads only its serial and the progress, so a store change re-renders just the
 * blocks whose state or size changed.
 */
export const Block = memo(
  BlockView,
  (a, b) =>
    a.serial === b.serial &&
    a.width === b.width &&
    a.height === b.height &&
    a.onPress === b.onPress &&
    blockState(a.serial, a.user) === blockState(b.serial, b.user),
);

const MemoHeadline = memo(Headline);

function EmptyCell({ size }: { size: number }): ReactNode {
  return <div aria-hidden style={{ width: size, height: size, flex: 'none' }} />;
}

/** The whole map, rebuilt in one pass from the user record. */
export function LevelMap({
  user,
  width,
  onPress,
}: {
  user: Readonly<Record<string, unknown>>;
  width: number;
  onPress: (serial: number) => void;
}): ReactNode {
  const { size, chapters } = mapLayout(width);
  return (
    <div style={{ margin: '0 16px' }}>
      {chapters.map((chapter) => (
        <section key={chapter.title} aria-label={chapter.title}>
          <MemoHeadline title={chapter.title} />
          {chapter.rows.map((row, rowIndex) => (
            <div
              key={row[0]}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                marginTop: rowIndex === 0 ? 0 : GAP,
              }}
            >
              {row.map((serial, cell) =>
                serial === null ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have no identity of their own
                  <EmptyCell key={`empty-${cell}`} size={size} />
                ) : (
                  <Block
                    key={serial}
                    serial={serial}
                    width={size}
                    height={size}
                    user={user}
                    onPress={onPress}
                  />
                ),
              )}
            </div>
          ))}
        </section>
      ))}
      <div style={{ height: GAP }} />
    </div>
  );
}

export function Levels(): ReactNode {
  const [state] = useState(() => new _LevelsState());
  const { width } = useScreenSize();
  const user = useStoreRecord('user');
  const setScrollView = useCallback(
    (element: HTMLDivElement | null) => {
      state.scrollController.current = element;
    },
    [state],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => state.jumpToStart());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  // Uncovered (a level above it closed): the level to play next comes into view.
  const { isTop } = useRoute();
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) state.revealPlayable();
    wasTop.current = isTop;
  }, [isTop, state]);

  return (
    <AppPage title="关卡" bodyStyle={{ overflow: 'hidden' }}>
      <div ref={setScrollView} data-testid="levels-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        {user ? (
          <LevelMap user={user} width={width} onPress={state._handleBlockPress} />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </AppPage>
  );
}
