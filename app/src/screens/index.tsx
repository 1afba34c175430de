import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import Avatar from '@mui/material/Avatar';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, type ReactNode, useState } from 'react';
import { config } from '../config';
import { openStorePage } from '../platform/app_launcher';
import { colors } from '../theme';
import { RouteDialog } from '../ui/route_dialog';
import { useIsPad } from '../ui/use_screen_size';
import { useStoreRecord } from '../ui/use_store';
import { registerViews } from '../ui/views';
import { Auth } from '../utils/auth';
import { NavigationService } from '../utils/navigation_service';
import { Services } from '../utils/services';
import { readRecord, Store } from '../utils/store';
import { asText, isHuawei, passedOf, showToast } from '../utils/util';
import { Login } from './login';
import { openCelebration, openTopic } from './topic_chunk';

// Light shades of red and teal: readable on the dialogs' dark paper.
const RED = '#FFA39B';
const TEAL = '#80CBC4';
const dialogPaper = { paper: { sx: { backgroundImage: 'none' } } };
/** A divider line between the rows of a list (a line of their own would be a list entry that is none). */
const dividedRows = { '& > li + li': { borderTop: 1, borderColor: 'divider' } } as const;
const LAST_LEVEL = 140;
/** The completed game's button: the deep teal of the game, under a white label. */
const COMPLETED = '#00796B';
const START_DELAY_MS = 300;
const CLEAR_USER_DELAY_MS = 500;

function navigator() {
  return NavigationService.singleton.navigator;
}

/** Name shown in the profile: the user record's nickname, else the WeChat one, else nothing. */
export function displayName(
  user: Readonly<Record<string, unknown>> | undefined,
  authData: Readonly<Record<string, unknown>> | undefined,
): string {
  const own = user?.nickName;
  if (typeof own === 'string' && own !== '') return own;
  const wechat = authData?.nickName;
  return typeof wechat === 'string' ? wechat : '';
}

/** Leaves every page and shows the login screen as the only one. */
function showLoginOnly(): void {
  const nav = navigator();
  nav.replaceAll(nav.createViewRoute('login', {})[0]);
}

/** The home screen's handlers; it keeps no fields, everything is read from the store. */
export class _IndexState {
  /** Opens the map, then the next unpassed level above it. */
  handleStart = (): void => {
    const passed = passedOf(readRecord('user'));
    if (passed >= LAST_LEVEL) return;
    navigator().pushNamed('/levels');
    setTimeout(() => openTopic(passed + 1), START_DELAY_MS);
  };

  /** The completed game's mark on the menu: the celebration once more. */
  handleCompleted = (): void => {
    openCelebration();
  };

  handleLevels = (): void => {
    navigator().pushNamed('/levels');
  };

  handleTop = (): void => {
    navigator().pushNamed('/top');
  };

  handleMore = (): void => {
    navigator().pushNamed('/more');
  };

  handleSiblingApp = (): void => {
    void openStorePage({ androidAppId: config.siblingAppStoreId, iosAppId: '' });
  };

  _showProfileDialog = (): void => {
    void navigator().showDialogView('index.profile', {});
  };

  _showAlertDialog = (): void => {
    void navigator().showDialogView('index.deleteAlert', {});
  };

  handleSignOut = (): void => {
    // The session ends on the server too; its token is read here, before the sign-in is cleared.
    Services.logout().catch((error: unknown) => console.debug('server sign-out', error));
    Auth.logout();
    showLoginOnly();
    setTimeout(() => Store.singleton.merge({ user: null }), CLEAR_USER_DELAY_MS);
  };
}

/** Deletes the account; a press while the request runs is ignored. True when the server confirmed. */
async function deleteAccount(busy: { current: boolean }): Promise<boolean> {
  if (busy.current) return false;
  busy.current = true;
  try {
    const answer = await Services.retryRequest(() => Services.deleteAccount());
    if (answer.status !== 'success') return false;
    Auth.logout({ accountDeleted: true });
    showLoginOnly();
    showToast('账户已注销');
    return true;
  } finally {
    busy.current = false;
  }
}

function DeleteAlert(): ReactNode {
  const [busy] = useState(() => ({ current: false }));
  return (
    <RouteDialog
      aria-labelledby="delete-alert-title"
      aria-describedby="delete-alert-body"
      slotProps={dialogPaper}
    >
      <DialogTitle id="delete-alert-title" sx={{ color: RED }}>
        注销警告！
      </DialogTitle>
      <DialogContent id="delete-alert-body" sx={{ lineHeight: 1.6 }}>
        注销账户将会删除所有与你相关的数据，包括昵称、分数、付款信息等。
      </DialogContent>
      <DialogActions>
        <Button variant="text" color="inherit" sx={{ px: 2, py: 1 }} onClick={() => navigator().pop()}>
          取消
        </Button>
        <Button variant="text" sx={{ color: RED, px: 2, py: 1 }} onClick={() => void deleteAccount(busy)}>
          仍要注销
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

function ProfileDialog(): ReactNode {
  // The home screen's handlers keep no fields: the dialog's own instance acts as the page's would.
  const [state] = useState(() => new _IndexState());
  const user = useStoreRecord('user');
  const authData = useStoreRecord('authData');
  const avatarUrl = asText(authData?.avatarUrl);
  const name = displayName(user, authData);
  const rows: { icon: ReactNode; title: ReactNode; trailing?: ReactNode; onClick?: () => void }[] = [
    {
      icon: <School />,
      title: '分数',
      trailing: <span style={{ fontSize: 18, color: TEAL }}>{asText(user?.score)}</span>,
    },
    {
      icon: <EmojiEvents />,
      title: '排行',
      trailing: <span style={{ fontSize: 18 }}>{asText(user?.ranking)}</span>,
    },
    { icon: <Logout />, title: '登出', onClick: state.handleSignOut },
    {
      icon: <DeleteOutline sx={{ color: RED }} />,
      title: <span style={{ color: RED }}>注销账户</span>,
      onClick: state._showAlertDialog,
    },
  ];
  return (
    <RouteDialog
      // Named after the player; a player without a name still gets a name for the dialog.
      aria-labelledby={name === '' ? 'profile-unnamed' : 'profile-name'}
      slotProps={dialogPaper}
    >
      <span id="profile-unnamed" hidden>
        个人信息
      </span>
      <DialogTitle sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {authData ? (
          <Avatar src={avatarUrl || undefined} alt="" sx={{ width: 64, height: 64 }}>
            {null}
          </Avatar>
        ) : (
          <span
            aria-hidden
            style={{ width: 64, height: 64, borderRadius: '50%', background: 'rgba(255,255,255,0.12)' }}
          />
        )}
        <span id="profile-name" style={{ marginTop: 12, minHeight: '1.5em' }}>
          {name}
        </span>
      </DialogTitle>
      <List sx={{ minWidth: 260, pt: 0, ...dividedRows }}>
        {rows.map((row, index) => {
          const content = (
            <>
              <ListItemIcon sx={{ minWidth: 40 }}>{row.icon}</ListItemIcon>
              <ListItemText primary={row.title} />
              {row.trailing}
            </>
          );
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of four rows
            <Fragment key={index}>
              {row.onClick ? (
                <ListItem disablePadding>
                  <ListItemButton onClick={row.onClick} sx={{ px: 2 }}>
                    {content}
                  </ListItemButton>
                </ListItem>
              ) : (
                <ListItem sx={{ px: 2 }}>{content}</ListItem>
              )}
            </Fragment>
          );
        })}
      </List>
    </RouteDialog>
  );
}

const menuButton = { width: 120, height: 40, flex: 'none' } as const;

function Gap(): ReactNode {
  return <div style={{ height: 16, flex: 'none' }} />;
}

export function Index(): ReactNode {
  const [state] = useState(() => new _IndexState());
  const pad = useIsPad();
  const user = useStoreRecord('user');

  if (!user) {
    return (
      <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="加载中" />
      </div>
    );
  }

  const passed = passedOf(user);
  const huawei = isHuawei();
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <main
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src="assets/logo.png"
          alt="QUIBBIT"
          style={{ width: pad ? 300 : 240, height: pad ? 250 : 200, objectFit: 'contain', flex: 'none' }}
        />
        {passed >= LAST_LEVEL ? (
          // The game is completed: no greyed-out "继续", but the mark of it, which opens the celebration.
          <Button
            startIcon={<EmojiEvents />}
            onClick={state.handleCompleted}
            sx={{ ...menuButton, backgroundColor: COMPLETED, '&:hover': { backgroundColor: COMPLETED } }}
          >
            已通关
          </Button>
        ) : (
          <Button sx={menuButton} onClick={state.handleStart}>
            {passed === 0 ? '开始' : '继续'}
          </Button>
        )}
        <Gap />
        <Button sx={menuButton} onClick={state.handleLevels}>
          关卡
        </Button>
        <Gap />
        <Button sx={menuButton} onClick={state.handleTop}>
          排行榜
        </Button>
        {!huawei && (
          <>
            <Gap />
            <Button
              sx={{ ...menuButton, px: '8px', py: '3px' }}
              aria-label="在应用商店打开 velvox"
              onClick={state.handleSiblingApp}
            >
              <img
                src="assets/velvox_logo.png"
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            </Button>
          </>
        )}
        <Gap />
        <Button sx={menuButton} onClick={state.handleMore}>
          更多
        </Button>
      </main>
      <Fab
        aria-label="个人信息"
        onClick={state._showProfileDialog}
        sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: colors.primary, color: '#fff' }}
      >
        <Person />
      </Fab>
    </div>
  );
}

declare module '../utils/navigation_service' {
  interface ViewProps {
    login: Record<string, never>;
    'index.profile': Record<string, never>;
    'index.deleteAlert': Record<string, never>;
  }
}

registerViews({
  login: () => <Login />,
  'index.profile': () => <ProfileDialog />,
  'index.deleteAlert': () => <DeleteAlert />,
});
