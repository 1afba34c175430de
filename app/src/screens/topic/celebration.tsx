// The end of the game: the first pass of the last level opens this full-screen celebration (the home
// screen's "已通关" opens it again): the alien, the final score and rank, and a share to a chat.
import Close from '@mui/icons-material/Close';
import Share from '@mui/icons-material/Share';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useId } from 'react';
import { colors } from '../../theme';
import { useRoute } from '../../ui/route_context';
import { RouteDialog } from '../../ui/route_dialog';
import { useIsPad } from '../../ui/use_screen_size';
import { useStoreRecord } from '../../ui/use_store';
import type { Answer } from '../../utils/services';
import { asText } from '../../utils/util';
import { PassNumberLine, usePassNumber } from './pass_number';
import { shareCompletion } from './share';

const TEAL_LIGHT = '#80CBC4';
// A teal deep enough for a white label.
const TEAL_DARK = '#00796B';

/** A night sky in the game's colours: a teal glow behind the alien and a few faint stars. */
const SKY = [
  'radial-gradient(circle at 50% 32%, rgba(0,150,136,0.35), rgba(0,150,136,0) 42%)',
  'radial-gradient(circle at 18% 14%, rgba(255,255,255,0.55) 0 1.5px, transparent 2px)',
  'radial-gradient(circle at 82% 22%, rgba(255,255,255,0.45) 0 1px, transparent 1.5px)',
  'radial-gradient(circle at 70% 8%, rgba(128,203,196,0.6) 0 1.5px, transparent 2px)',
  'radial-gradient(circle at 10% 58%, rgba(255,255,255,0.35) 0 1px, transparent 1.5px)',
  'radial-gradient(circle at 90% 64%, rgba(128,203,196,0.5) 0 1.5px, transparent 2px)',
  'radial-gradient(circle at 30% 86%, rgba(255,255,255,0.3) 0 1px, transparent 1.5px)',
  colors.background,
].join(', ');

function Stat({ label, value, color }: { label: string; value: string; color: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 112 }}>
      <span style={{ fontSize: 14, color: colors.muted }}>{label}</span>
      <span style={{ fontSize: 32, lineHeight: 1.3, color }}>{value === '' ? '—' : value}</span>
    </div>
  );
}

/**
 * `answer` and `report` come with the pass that just ended the game (the answer line and, once the
 * server has answered, the pass number); without them it is the keepsake opened from home.
 */
export function Celebration({ answer, report }: { answer?: string; report?: Promise<Answer> }): ReactNode {
  const { navigator, route } = useRoute();
  const titleId = useId();
  const pad = useIsPad();
  const user = useStoreRecord('user');
  const passNumber = usePassNumber(report);
  const score = asText(user?.score);
  const ranking = asText(user?.ranking);
  const afterPass = answer !== undefined;
  const close = () => navigator.removeRoute(route);
  const back = afterPass ? () => navigator.popUntil((r) => r.name === '/levels' || r.name === '/') : close;
  const alien = pad ? 200 : 160;

  return (
    <RouteDialog
      fullScreen
      aria-labelledby={titleId}
      onEnter={back}
      slotProps={{ paper: { sx: { background: SKY, backgroundImage: SKY } } }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <IconButton aria-label="关闭" color="inherit" onClick={close}>
          <Close />
        </IconButton>
      </div>
      <div
        data-testid="celebration"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: '0 24px 32px',
          overflowY: 'auto',
        }}
      >
        <img
          src="assets/alien.png"
          alt="外星人"
          width={alien}
          height={alien}
          className="celebration-alien"
          style={{ flex: 'none' }}
        />
        <style>
          {'@keyframes celebration-float{0%,100%{transform:translateY(0)}50%{transform:translateY(-10px)}}' +
            '.celebration-alien{animation:celebration-float 3s ease-in-out infinite}' +
            '@media (prefers-reduced-motion: reduce){.celebration-alien{animation:none}}'}
        </style>
        <h2 id={titleId} style={{ margin: '16px 0 4px', fontSize: 30, fontWeight: 700, letterSpacing: 4 }}>
          恭喜通关
        </h2>
        <p style={{ margin: 0, fontSize: 16, color: colors.light }}>全部 140 关，你都解开了</p>
        {afterPass && <p style={{ margin: '12px 0 0', fontSize: 18 }}>{`答案正确：${answer}`}</p>}
        <p style={{ margin: '8px 0 0', fontSize: 14, color: TEAL_LIGHT }}>（你不是人类！）</p>
        <PassNumberLine passNumber={passNumber} />
        <div style={{ display: 'flex', gap: 24, margin: '24px 0 32px' }}>
          <Stat label="最终得分" value={score} color={TEAL_LIGHT} />
          <Stat label="排行" value={ranking} color="#FFFFFF" />
        </div>
        <Button
          startIcon={<Share />}
          onClick={() => shareCompletion(score, ranking)}
          sx={{
            width: 200,
            height: 44,
            fontSize: 16,
            backgroundColor: TEAL_DARK,
            '&:hover': { backgroundColor: TEAL_DARK },
          }}
        >
          分享给好友
        </Button>
        <Button onClick={back} sx={{ width: 200, height: 44, fontSize: 16, mt: 2 }}>
          {afterPass ? '返回关卡' : '返回'}
        </Button>
      </div>
    </RouteDialog>
  );
}
