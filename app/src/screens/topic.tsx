import '@fontsource/roboto/latin-400.css';
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useId, useState, useSyncExternalStore } from 'react';
import { config } from '../config';
import { wechat } from '../platform/wechat';
import { colors } from '../theme';
import { useEscapeGoesBack } from '../ui/keys';
import { AppPage } from '../ui/page';
import { useRoute } from '../ui/route_context';
import { RouteDialog } from '../ui/route_dialog';
import { registerViews } from '../ui/views';
import { mergeMainData } from '../utils/auth';
import { FrequencyService } from '../utils/frequency_service';
import { NavigationService, type Route } from '../utils/navigation_service';
import { LOST_MESSAGE, PassQueue, passReportMessage } from '../utils/pass_queue';
import { type Answer as ServerAnswer, Services } from '../utils/services';
import { Settings } from '../utils/settings';
import { Sound, vibrateForWrongAnswer } from '../utils/sound';
import { isRecord, readRecord, Store } from '../utils/store';
import {
  isPad,
  loadTopicsData,
  numberOf,
  passedOf,
  showToast,
  type TopicRecord,
  validateAnwser,
} from '../utils/util';
import { Painting } from './painting';
import { Answer } from './topic/answer';
import { Celebration } from './topic/celebration';
import { KeyPresses, KeyPressesContext } from './topic/key_presses';
import { Keyboard } from './topic/keyboard';
import { MainContent } from './topic/main_content';
import { PassNumberLine, usePassNumber } from './topic/pass_number';
import { usePhysicalKeys } from './topic/use_physical_keys';

/** The last level: its first pass ends the game. */
const LAST_LEVEL = 140;

/** Thumbnails for shared cards; reshuffled in place by every share. */
export const shareImages: string[] = [
  'assets/share/share-1.png',
  'assets/share/share-2.png',
  'assets/share/share-3.png',
];

/** Shuffles `list` in place (Fisher–Yates, Math.random). */
function shuffle<T>(list: T[]): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
}

function rootNavigator() {
  return NavigationService.singleton.navigator;
}

/** An unattached route of the topic page for `serial` (an unnamed page). */
export function topicRoute(serial: number): Route {
  return rootNavigator().createRoute(() => <Topic serial={serial} />)[0];
}

function hasTips(topic: TopicRecord): boolean {
  return typeof topic.tips === 'string' && topic.tips !== '';
}

/** The topic page's state and handlers; the page re-renders when it notifies. */
export class _TopicState {
  topic: TopicRecord | undefined;
  answer = '';
  /** Changes on every notification; the page's snapshot. */
  version = 0;
  private readonly _listeners = new Set<() => void>();
  private _opened = false;

  constructor(readonly serial: number) {}

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _notify(): void {
    this.version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Takes the record at position serial − 1 of the catalogue; any failure leaves no topic. */
  async open(): Promise<void> {
    if (this._opened) return;
    this._opened = true;
    try {
      const catalogue = await loadTopicsData();
      const index = this.serial - 1;
      if (!Array.isArray(catalogue) || !Number.isInteger(index) || index < 0) return;
      const record: unknown = catalogue[index];
      if (!isRecord(record)) return;
      this.topic = record;
      this._notify();
    } catch {
      // No catalogue: the page keeps its title and an empty body.
    }
  }

  handleKeyboardPress = (key: string): void => {
    if (key === '.') {
      if (this.answer === '') this.answer = '0.';
      else if (this.answer.includes('.')) return;
      else this.answer += '.';
    } else if (this.answer === '0') {
      this.answer = key;
    } else {
      this.answer += key;
    }
    this._notify();
  };

  handleClear = (): void => {
    this.answer = '';
    this._notify();
  };

  /** A physical keyboard's Backspace: the last character goes (the clear button still clears all). */
  handleBackspace = (): void => {
    if (this.answer === '') return;
    this.answer = this.answer.slice(0, -1);
    this._notify();
  };

  handleConfirm = (): void => {
    const store = Store.singleton;
    const user = readRecord('user', store) ?? {};
    const locked = store.get('topicLocked') === true;
    const passed = passedOf(user);
    const firstPass = passed < this.serial;
    if (firstPass && locked) return;

    const topic = this.topic;
    if (!topic) return;
    const { salt, anwserHash } = topic;
    if (typeof salt !== 'string' || typeof anwserHash !== 'string') return;

    if (validateAnwser(this.answer, salt, anwserHash)) {
      Sound.playSuccessAudio();
      if (!firstPass) {
        this._showCorrectDialog();
        return;
      }
      const serial = this.serial;
      // Kept on the device until the server has it, and sent again at the next start if need be.
      const report = PassQueue.report(serial);
      // The server's answer, which tells the pass number (none while the pass waits on the device).
      const answer = report.then(
        (outcome) => outcome.answer,
        (): ServerAnswer => ({}),
      );
      // The last level's first pass is the end of the game: a celebration instead of the dialog.
      if (serial >= LAST_LEVEL) this._showCelebration(answer);
      else this._showCorrectDialog(answer);
      store.merge({
        user: {
          ...user,
          passed: passed + 1,
          score: numberOf(user.score) + numberOf(topic.weights),
        },
      });
      report.then(
        (outcome) => {
          if (outcome.answer.status === 'success' && serial >= LAST_LEVEL) this._refreshRanking();
          const message = passReportMessage(outcome);
          if (message) showToast(message);
        },
        () => showToast(LOST_MESSAGE),
      );
      return;
    }

    if (firstPass && !FrequencyService.drill()) return;
    showToast('答案错误');
    if (user.enableVibration === 1) vibrateForWrongAnswer(user);
  };

  handleTips = (): void => {
    this._showTipsDialog();
  };

  handleShare = (): void => {
    const serial = this.serial;
    shuffle(shareImages);
    const message = {
      webpageUrl: `${config.siteAddress}qrcode?serial=${serial}`,
      userName: config.miniProgramId,
      path: `/pages/topic-read-only/topic-read-only?serial=${serial}`,
      miniProgramType: 0 as const,
      title: '这道题目你会吗？',
      description: '用零碎的时间扩展你的智力极限',
      thumbnail: shareImages[0],
      compressThumbnail: true,
      withShareTicket: false,
    };
    // Fire and forget: the outcome is shown neither way, and a missing WeChat changes nothing.
    try {
      wechat.shareMiniProgram(message).catch(() => {});
    } catch {
      // WeChat not available.
    }
  };

  handleSwap = (): void => {
    const user = readRecord('user') ?? {};
    Settings.setData({ reverseKeyboard: user.reverseKeyboard === 0 ? 1 : 0 });
  };

  handleDraft = (): void => {
    void rootNavigator().pushView('topic.painting', { serial: this.serial }, { kind: 'fullscreenDialog' });
  };

  _showTipsDialog(): void {
    const tips = typeof this.topic?.tips === 'string' ? this.topic.tips : '';
    void rootNavigator().showDialogView('topic.tips', { tips });
  }

  /** The correct dialog; `report` is the first pass's report, whose answer tells the pass number. */
  _showCorrectDialog(report?: Promise<ServerAnswer>): void {
    void rootNavigator().showDialogView('topic.correct', {
      serial: this.serial,
      answer: this.answer,
      report,
    });
  }

  _showCelebration(report: Promise<ServerAnswer>): void {
    void rootNavigator().showDialogView('topic.celebration', { answer: this.answer, report });
  }

  /** The rank after the last level, which only the server knows: the main data once more, quietly. */
  _refreshRanking(): void {
    Services.fetchMain().then(
      (answer) => {
        if (answer.status === 'success') mergeMainData(answer);
      },
      () => {},
    );
  }
}

/** One level: title "关卡 N" with the weight, then content, answer bar and keyboard once loaded. */
export function Topic({ serial }: { serial: number }): ReactNode {
  const [state] = useState(() => new _TopicState(serial));
  useEffect(() => {
    void state.open();
  }, [state]);
  // A physical keyboard plays the page while it is on top; Escape goes back.
  const [presses] = useState(() => new KeyPresses());
  usePhysicalKeys(presses, state.handleBackspace);
  useEscapeGoesBack();
  // The frame of the page changes only when the record arrives; typing rebuilds the body alone.
  const topic = useSyncExternalStore(state.subscribe, () => state.topic);
  // A record without a usable weight shows no weight rather than a wrong one.
  const weights = topic ? numberOf(topic.weights, Number.NaN) : Number.NaN;

  return (
    <AppPage
      title={`关卡 ${serial}`}
      actions={
        Number.isNaN(weights) ? undefined : (
          <Typography
            component="span"
            data-testid="topic-weights"
            aria-label={`分值 ${weights}`}
            sx={{ fontSize: 16, ml: 1 }}
          >
            {`${weights}〞`}
          </Typography>
        )
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', overflow: 'hidden' }}
    >
      <KeyPressesContext.Provider value={presses}>
        {topic && <TopicBody state={state} topic={topic} />}
      </KeyPressesContext.Provider>
    </AppPage>
  );
}

function TopicBody({ state, topic }: { state: _TopicState; topic: TopicRecord }): ReactNode {
  useSyncExternalStore(state.subscribe, () => state.version);
  return (
    <>
      <MainContent topic={topic} />
      <Answer answer={state.answer} onClear={state.handleClear} onConfirm={state.handleConfirm} />
      <Keyboard
        onKeyPress={state.handleKeyboardPress}
        onTips={hasTips(topic) ? state.handleTips : undefined}
        onShare={state.handleShare}
        onSwap={state.handleSwap}
        onDraft={state.handleDraft}
      />
    </>
  );
}

/**
 * A topic dialog's box: `minHeight` high at least, growing with its content up to the screen's height
 * (the toolkit's limit), where the part marked as scrolling scrolls.
 */
function dialogPaper(minHeight: number) {
  return {
    paper: {
      sx: isPad()
        ? { minHeight, width: 400, maxWidth: 400 }
        : { minHeight, minWidth: 'min(280px, calc(100% - 64px))', maxWidth: 'calc(100% - 64px)' },
    },
  };
}

function DialogTitleRow({
  id,
  title,
  onClose,
}: {
  id: string;
  title: string;
  onClose: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 24px' }}>
      <Typography id={id} component="h2" sx={{ fontSize: 18, flexGrow: 1 }}>
        {title}
      </Typography>
      <IconButton aria-label="关闭" onClick={onClose} color="inherit">
        <Close />
      </IconButton>
    </div>
  );
}

/** The hint, hidden behind "*****" until "查看"; each opening starts hidden. */
function TipsDialog({ tips }: { tips: string }): ReactNode {
  const { navigator, route } = useRoute();
  const [shown, setShown] = useState(false);
  const titleId = useId();
  const close = () => navigator.removeRoute(route);
  return (
    <RouteDialog aria-labelledby={titleId} slotProps={dialogPaper(200)} onEnter={close}>
      <DialogTitleRow id={titleId} title="提示" onClose={close} />
      <div
        data-testid="tips-text"
        aria-live="polite"
        style={{
          margin: '32px 24px',
          fontFamily: 'Roboto, "Noto Sans CJK SC", sans-serif',
          fontSize: 20,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          // Takes the free height; scrolls only when the hint is taller than the screen allows.
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
        }}
      >
        {shown ? tips : '*****'}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16 }}>
        {shown ? (
          <Button sx={{ width: 96, height: 36 }} onClick={close}>
            关闭
          </Button>
        ) : (
          <Button sx={{ width: 96, height: 36 }} onClick={() => setShown(true)}>
            查看
          </Button>
        )}
      </div>
    </RouteDialog>
  );
}

/**
 * Shown on a right answer: next level (below 140) and back to the level map. After a first pass it
 * also says how many players have passed the level, once the server has answered the report.
 */
function CorrectDialog({
  serial,
  answer,
  report,
}: {
  serial: number;
  answer: string;
  report?: Promise<ServerAnswer>;
}): ReactNode {
  const { navigator, route } = useRoute();
  const passNumber = usePassNumber(report);
  const titleId = useId();
  const close = () => navigator.removeRoute(route);
  const next = () => navigator.removeUnnamedAndPush(topicRoute(serial + 1));
  const back = () => navigator.popUntil((r) => r.name === '/levels' || r.name === '/');
  return (
    <RouteDialog aria-labelledby={titleId} slotProps={dialogPaper(380)} onEnter={serial >= 140 ? back : next}>
      <DialogTitleRow id={titleId} title="恭喜" onClose={close} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
        {serial >= 136 ? (
          <img src="assets/alien.png" alt="外星人" width={110} height={110} />
        ) : (
          <CheckCircleOutlineOutlined
            data-testid="correct-check"
            sx={{ fontSize: 110, color: colors.teal }}
          />
        )}
        <Typography sx={{ fontSize: 18, mt: 2, mx: 3, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {`答案正确：${answer}`}
        </Typography>
        <PassNumberLine passNumber={passNumber} />
        <div style={{ flex: 1 }} />
        {serial >= 140 ? (
          <Typography sx={{ fontSize: 14 }}>（你不是人类！）</Typography>
        ) : (
          <Button sx={{ width: 96, height: 36 }} onClick={next}>
            下一关
          </Button>
        )}
        <Button sx={{ width: 96, height: 36, mt: 1, mb: 2 }} onClick={back}>
          返回关卡
        </Button>
      </div>
    </RouteDialog>
  );
}

declare module '../utils/navigation_service' {
  interface ViewProps {
    'topic.tips': { tips: string };
    'topic.correct': { serial: number; answer: string; report?: Promise<ServerAnswer> };
    'topic.celebration': { answer?: string; report?: Promise<ServerAnswer> };
    'topic.painting': { serial: number };
  }
}

registerViews({
  'topic.tips': (props) => <TipsDialog {...props} />,
  'topic.correct': (props) => <CorrectDialog {...props} />,
  'topic.celebration': (props) => <Celebration {...props} />,
  'topic.painting': (props) => <Painting {...props} />,
});
