import Avatar from '@mui/material/Avatar';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import { type ReactNode, type UIEvent, useEffect } from 'react';
import { colors } from '../theme';
import { AppPage } from '../ui/page';
import { useStoreValue } from '../ui/use_store';
import { Services } from '../utils/services';
import { isRecord, Store } from '../utils/store';
import { asText } from '../utils/util';

/** The leaderboard is at most five pages long. */
const LAST_PAGE = 5;

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function storedList(): readonly unknown[] {
  return listOf(Store.singleton.get('topList'));
}

function storedPage(): number {
  const page = Number(Store.singleton.get('topListPage'));
  return Number.isInteger(page) ? page : 0;
}

/** The page request under way, if any: a second request waits for it instead of repeating it. */
let inFlight: Promise<void> | undefined;

/**
 * Asks the server for leaderboard page `page` (1 to 5) and stores it: page 1 replaces the list, a later
 * page is appended. A failed answer leaves the store as it was. While a request is under way further
 * calls are dropped, so an end-of-list notice that repeats before the answer appends nothing twice.
 * Callers need not wait; the promise settles when the answer has been applied.
 */
export function fetchData(page: number): Promise<void> {
  if (inFlight) return inFlight;
  const request = Services.retryRequest(() => Services.topList(page))
    .then((answer) => {
      if (answer.status !== 'success' || !Array.isArray(answer.data)) return;
      if (page === 1) {
        Store.singleton.merge({ topList: answer.data, topListPage: 1 });
      } else {
        Store.singleton.merge({ topList: [...storedList(), ...answer.data], topListPage: page });
      }
    })
    .catch(() => {
      // The request layer reports failures itself; the store stays as it was.
    })
    .finally(() => {
      inFlight = undefined;
    });
  inFlight = request;
  return request;
}

/** The end of the list was reached: asks for the next page while there is one. */
export function handleScrollBottom(): Promise<void> | undefined {
  const page = storedPage();
  return page < LAST_PAGE ? fetchData(page + 1) : undefined;
}

/** Asks for page 1 when no list is stored; a stored list is shown as it is. */
export function loadFirstPage(): Promise<void> | undefined {
  return storedList().length === 0 ? fetchData(1) : undefined;
}

const RANK_STYLES = [
  { fontSize: 26, color: '#C2185B' },
  { fontSize: 24, color: '#FB8C00' },
  { fontSize: 24, color: '#FB8C00' },
];
const OTHER_RANK = { fontSize: 20, color: colors.light };

export function rankStyle(position: number): { fontSize: number; color: string } {
  return RANK_STYLES[position] ?? OTHER_RANK;
}

/** One leaderboard row: rank from the position, avatar, nickname, score. A row that is no record keeps its rank. */
export function UserItem({ row: value, position }: { row: unknown; position: number }): ReactNode {
  const row = isRecord(value) ? value : {};
  const avatarUrl = asText(row.avatarUrl);
  const nickName = asText(row.nickName);
  const score = asText(row.score);
  return (
    // Read out as one sentence: a bare "1 name 1" says nothing about which number is the rank.
    <ListItem sx={{ px: 1, py: 1 }} aria-label={`第 ${position + 1} 名，${nickName}，${score} 分`}>
      <div style={{ width: 96, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span data-testid="rank" style={{ width: 48, textAlign: 'center', ...rankStyle(position) }}>
          {position + 1}
        </span>
        <Avatar src={avatarUrl || undefined} alt="" sx={{ width: 48, height: 48 }} />
      </div>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 16,
          fontSize: 16,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {nickName}
      </span>
      <span style={{ fontSize: 20, color: colors.teal, marginLeft: 8 }}>{score}</span>
    </ListItem>
  );
}

/** Scroll listener: at the far edge of a list that has moved away from offset 0, ask for more. */
function onScroll(event: UIEvent<HTMLElement>): void {
  const view = event.currentTarget;
  const offset = view.scrollTop;
  if (offset !== 0 && offset + view.clientHeight >= view.scrollHeight - 1) void handleScrollBottom();
}

export function Top(): ReactNode {
  const list = listOf(useStoreValue('topList'));
  useEffect(() => {
    void loadFirstPage();
  }, []);
  return (
    <AppPage title="排行榜Top500" bodyStyle={{ overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: '8px 0' }}>
        {list.length === 0 ? (
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="加载中" />
          </div>
        ) : (
          <List
            data-testid="top-list"
            onScroll={onScroll}
            // A line between rows, drawn by the rows (a separator of its own would be a list entry).
            sx={{
              height: '100%',
              overflowY: 'auto',
              py: 0,
              '& > li + li': { borderTop: 1, borderColor: 'divider' },
            }}
          >
            {list.map((row, position) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id; the position is the rank
              <UserItem key={position} row={row} position={position} />
            ))}
          </List>
        )}
      </div>
    </AppPage>
  );
}

Top.fetchData = fetchData;
Top.handleScrollBottom = handleScrollBottom;
