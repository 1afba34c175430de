// The development stand-in's consent sheet: what WeChat's own authorization page would ask, with a
// name for the test player. Shown only when the server runs in development sign-in mode.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { type ReactNode, useId, useState } from 'react';
import type { WeChatConsent } from '../platform/wechat_dev';
import { NavigationService } from '../utils/navigation_service';
import { useRoute } from './route_context';
import { RouteDialog } from './route_dialog';

export const DEFAULT_TEST_PLAYER = '测试玩家';

function WeChatConsentSheet(): ReactNode {
  const { navigator, route } = useRoute();
  const [nickName, setNickName] = useState(DEFAULT_TEST_PLAYER);
  const titleId = useId();
  const allow = (): void => {
    const name = nickName.trim();
    navigator.removeRoute(route, {
      nickName: name === '' ? DEFAULT_TEST_PLAYER : name,
    } satisfies WeChatConsent);
  };
  return (
    <RouteDialog aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>微信授权（开发模式）</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>
          QUIBBIT 申请获得你的昵称和头像。这是开发服务器的模拟授权，不会连接微信。
        </DialogContentText>
        <TextField
          label="测试玩家昵称"
          value={nickName}
          onChange={(event) => setNickName(event.target.value)}
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { maxLength: 32 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" sx={{ px: 2, py: 1 }} onClick={() => navigator.removeRoute(route)}>
          拒绝
        </Button>
        <Button sx={{ px: 2, py: 1, backgroundColor: '#0F7F0E' }} onClick={allow}>
          允许
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Shows the sheet above the current page; the player's consent, or undefined when refused or backed out. */
export function showWeChatConsent(): Promise<WeChatConsent | undefined> {
  return NavigationService.singleton.navigator.showDialog<WeChatConsent>(() => <WeChatConsentSheet />, {
    barrierDismissible: false,
  });
}
