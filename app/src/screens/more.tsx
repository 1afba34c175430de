import Accessibility from '@mui/icons-material/Accessibility';
import Close from '@mui/icons-material/Close';
import Copyright from '@mui/icons-material/Copyright';
import Keyboard from '@mui/icons-material/Keyboard';
import Person from '@mui/icons-material/Person';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Vibration from '@mui/icons-material/Vibration';
import WbSunny from '@mui/icons-material/WbSunny';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import { type ReactNode, useId, useState } from 'react';
import { config } from '../config';
import { colors } from '../theme';
import { AppPage } from '../ui/page';
import { RouteDialog } from '../ui/route_dialog';
import { useStoreRecord } from '../ui/use_store';
import { registerViews } from '../ui/views';
import { NavigationService } from '../utils/navigation_service';
import { Settings } from '../utils/settings';
import { isPad, openPrivacyPolicy, openUserAgreement } from '../utils/util';

const LIST_BACKGROUND = '#263238';
const TILE_HIGHLIGHT = '#1E272C';

export type SettingKey = 'enableVibration' | 'enableScreenOn' | 'reverseKeyboard' | 'enableAccessibility';

/** The site's address as shown to the player, without the trailing slash. */
export function siteAddressText(address: string = config.siteAddress): string {
  return address.replace(/\/+$/, '');
}

/** The More screen's handlers; the switches only hand their new value to the settings. */
export class _MoreState {
  toggle = (key: SettingKey, on: boolean): void => {
    Settings.setData({ [key]: on ? 1 : 0 });
  };

  _showAboutDialog = (): void => {
    const width = innerWidth;
    const pad = isPad({ width, height: innerHeight });
    void NavigationService.singleton.navigator.showDialogView('more.about', { narrow: width < 360, pad });
  };
}

function AboutDialog({ narrow, pad }: { narrow: boolean; pad: boolean }): ReactNode {
  const small = narrow ? 8 : 12;
  return (
    <RouteDialog
      aria-labelledby="about-title"
      maxWidth={false}
      // On a phone the dialog takes all the width it may; on a tablet its box is 400 wide.
      fullWidth={!pad}
      slotProps={{ paper: { sx: { backgroundColor: '#C2185B', backgroundImage: 'none', color: '#fff' } } }}
    >
      {/* 350 high at least; longer texts (the addresses are settings) make it grow, up to the screen. */}
      <div
        style={{
          minHeight: 350,
          width: pad ? 400 : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          overflowWrap: 'anywhere',
          textAlign: 'center',
        }}
      >
        {/* A little room at the corner, so the close button's touch area is not cut by the dialog's edge. */}
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', padding: '4px 4px 0 0' }}>
          <div style={{ width: 16 }} />
          <h2 id="about-title" style={{ flex: 1, margin: 0, fontSize: 18, fontWeight: 500 }}>
            关于
          </h2>
          <IconButton
            aria-label="关闭"
            color="inherit"
            onClick={() => NavigationService.singleton.navigator.pop()}
          >
            <Close />
          </IconButton>
        </div>
        <img
          src="assets/logo.png"
          alt="QUIBBIT"
          style={{ width: pad ? 240 : 180, height: pad ? 100 : 90, objectFit: 'contain', flex: 'none' }}
        />
        <div style={{ height: 16, flex: 'none' }} />
        <p style={{ margin: 0, fontSize: small }}>Designed by Marrowind with ❤️</p>
        <div style={{ height: 24, flex: 'none' }} />
        <p style={{ margin: '0 16px', fontSize: narrow ? 12 : 18, textAlign: 'center' }}>
          用零碎的时间扩展你的智力极限
        </p>
        <div style={{ height: 16, flex: 'none' }} />
        <p style={{ margin: '0 16px', fontSize: small }}>联系：{config.contactEmail}</p>
        <div style={{ height: 16, flex: 'none' }} />
        <p style={{ margin: '0 16px', fontSize: small }}>游戏主页：{siteAddressText()}</p>
      </div>
    </RouteDialog>
  );
}

function SectionTitle({ children }: { children: string }): ReactNode {
  return (
    <ListSubheader
      component="h2"
      disableSticky
      sx={{
        background: LIST_BACKGROUND,
        color: colors.light,
        fontWeight: 700,
        fontSize: 14,
        lineHeight: '40px',
      }}
    >
      {children}
    </ListSubheader>
  );
}

function SwitchTile({
  icon,
  title,
  description,
  on,
  onToggle,
}: {
  icon: ReactNode;
  title: string;
  description?: string;
  on: boolean;
  onToggle: (on: boolean) => void;
}): ReactNode {
  const id = useId();
  return (
    <ListItem
      secondaryAction={
        // The label around the switch is its touch area, a finger high; the switch is drawn as before.
        <label
          htmlFor={`${id}-switch`}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            minHeight: 48,
            // Wider than the switch by as much on each side as it is moved back: nothing shifts.
            padding: '0 12px',
            margin: '0 -12px',
            cursor: 'pointer',
          }}
        >
          <Switch
            id={`${id}-switch`}
            edge="end"
            checked={on}
            onChange={(_event, checked) => onToggle(checked)}
            slotProps={{
              input: {
                'aria-labelledby': `${id}-title`,
                'aria-describedby': description ? `${id}-description` : undefined,
              },
            }}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: colors.teal },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: colors.teal },
            }}
          />
        </label>
      }
    >
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText
        primary={title}
        secondary={description}
        slotProps={{
          primary: { id: `${id}-title` },
          secondary: { id: `${id}-description`, sx: { color: colors.muted } },
        }}
      />
    </ListItem>
  );
}

function PressTile({
  icon,
  title,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
}): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onPress} sx={{ '&:hover, &:active': { backgroundColor: TILE_HIGHLIGHT } }}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
      </ListItemButton>
    </ListItem>
  );
}

export function More(): ReactNode {
  const [state] = useState(() => new _MoreState());
  const user = useStoreRecord('user');
  return (
    <AppPage title="更多" barColor={LIST_BACKGROUND}>
      <div style={{ margin: '16px 0' }}>
        {user ? (
          <div style={{ background: LIST_BACKGROUND }}>
            <SectionTitle>设置</SectionTitle>
            <List sx={{ pt: 0 }}>
              <SwitchTile
                icon={<Vibration />}
                title="振动"
                on={user.enableVibration === 1}
                onToggle={(on) => state.toggle('enableVibration', on)}
              />
              <SwitchTile
                icon={<WbSunny />}
                title="屏幕常亮"
                on={user.enableScreenOn === 1}
                onToggle={(on) => state.toggle('enableScreenOn', on)}
              />
              <SwitchTile
                icon={<Keyboard />}
                title="键盘反转"
                description={`数字键在${user.reverseKeyboard === 1 ? '左' : '右'}`}
                on={user.reverseKeyboard === 1}
                onToggle={(on) => state.toggle('reverseKeyboard', on)}
              />
              <SwitchTile
                icon={<Accessibility />}
                title="无障碍"
                description="文字变大"
                on={user.enableAccessibility === 1}
                onToggle={(on) => state.toggle('enableAccessibility', on)}
              />
            </List>
            <SectionTitle>其它</SectionTitle>
            <List sx={{ pt: 0 }}>
              <PressTile icon={<Copyright />} title="关于" onPress={state._showAboutDialog} />
              <PressTile icon={<Person />} title="用户协议" onPress={openUserAgreement} />
              <PressTile icon={<PrivacyTip />} title="隐私政策" onPress={openPrivacyPolicy} />
            </List>
          </div>
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </AppPage>
  );
}

declare module '../utils/navigation_service' {
  interface ViewProps {
    'more.about': { narrow: boolean; pad: boolean };
  }
}

registerViews({ 'more.about': (props) => <AboutDialog {...props} /> });
