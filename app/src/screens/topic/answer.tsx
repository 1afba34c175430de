import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import { memo, type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { colors } from '../../theme';
import { useStoreValue } from '../../ui/use_store';
import { visuallyHidden } from '../../ui/visually_hidden';
import { FrequencyService } from '../../utils/frequency_service';
import { isRecord } from '../../utils/store';
import { usePressableKey } from './key_presses';

/**
 * On a wide screen (landscape, as `isPad` tells) the bar keeps to the keyboard's width
 * (54 + 16 + 54 + 16 + 194, plus its own padding). A style rule rather than a size read in the
 * render, which every typed key runs.
 */
const WIDE_BAR_RULE =
  '@media (orientation: landscape){.answer-bar{width:100%;max-width:366px;margin:0 auto}}';

export interface AnswerProps {
  answer: string;
  onClear: () => void;
  onConfirm: () => void;
}

/** True when the user record asks for the digit keys on the left. */
export function isMirrored(user: unknown): boolean {
  return (isRecord(user) ? user.reverseKeyboard : undefined) !== 0;
}

/** A disabled control keeps its colours and is drawn at 20 % opacity. */
function dimmed(disabled: boolean, background: string) {
  return {
    opacity: disabled ? 0.2 : 1,
    '&.Mui-disabled': { backgroundColor: background, color: '#FFFFFF' },
  };
}

interface BarButtonProps {
  disabled: boolean;
  onPress: () => void;
  /** Id of the text that says why the button is disabled, when it says anything. */
  describedBy?: string;
}

// The two buttons re-render only when their enabled state flips, not on every typed key.
const ClearButton = memo(function ClearButton({ disabled, onPress }: BarButtonProps): ReactNode {
  return (
    <Button
      aria-label="清除"
      disabled={disabled}
      onClick={onPress}
      sx={{
        width: 32,
        height: 32,
        minWidth: 32,
        borderRadius: '50%',
        flexShrink: 0,
        ...dimmed(disabled, colors.primary),
      }}
    >
      <Close sx={{ fontSize: 16 }} />
    </Button>
  );
});

const ConfirmButton = memo(function ConfirmButton({
  disabled,
  onPress,
  describedBy,
}: BarButtonProps): ReactNode {
  const ref = usePressableKey('确定');
  return (
    <Button
      ref={ref}
      aria-label="确定"
      aria-describedby={describedBy}
      disabled={disabled}
      onClick={onPress}
      sx={{
        width: 48,
        height: 28,
        minWidth: 48,
        borderRadius: '4px',
        fontSize: 14,
        flexShrink: 0,
        backgroundColor: colors.teal,
        '&:hover': { backgroundColor: colors.teal },
        ...dimmed(disabled, colors.teal),
      }}
    >
      确定
    </Button>
  );
});

/** What a screen reader hears of a guess lock: that it runs, and the seconds left when known. */
export function lockText(secondsLeft: number | undefined): string {
  return secondsLeft === undefined ? '确定已锁定' : `确定已锁定，还剩 ${secondsLeft} 秒`;
}

/** Whole seconds left of the running guess lock (undefined when its end is not known). */
function lockSecondsLeft(now: number): number | undefined {
  const end = FrequencyService.lockEndsAt;
  return end > 0 ? Math.max(0, Math.ceil((end - now) / 1000)) : undefined;
}

/** The lock's text, counting down once a second while `locked`. */
function useLockText(locked: boolean): string {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!locked) return;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [locked]);
  return locked ? lockText(lockSecondsLeft(now)) : '';
}

/**
 * What the bar says to a screen reader besides the typed answer (which the answer says itself): the
 * answer cleared, a lock found running or begun with its time left, and its end.
 */
function useBarAnnouncement(cleared: boolean, locked: boolean): string {
  const [said, setSaid] = useState('');
  const before = useRef({ cleared, locked: false });
  useEffect(() => {
    const previous = before.current;
    before.current = { cleared, locked };
    // A message equal to the last one gets an invisible mark, so that it is said again.
    const say = (text: string) => setSaid((last) => (last === text ? `${text}\u200b` : text));
    if (locked !== previous.locked) say(locked ? lockText(lockSecondsLeft(Date.now())) : '确定已解锁');
    else if (cleared && !previous.cleared) say('答案已清空');
  }, [cleared, locked]);
  return said;
}

/**
 * The answer bar: the typed answer, the clear button and "确定". Reads the keyboard side and the guess
 * lock from the store, so a lock ending or a side swap shows without a key press. On a wide screen it
 * keeps to the keyboard's width: the answer above the keys' left edge, "确定" above their right one.
 */
export function Answer({ answer, onClear, onConfirm }: AnswerProps): ReactNode {
  const mirrored = isMirrored(useStoreValue('user'));
  const locked = useStoreValue('topicLocked') === true;
  const canClear = answer !== '';
  const canConfirm = answer !== '' && !locked;
  const lockId = useId();
  const lockState = useLockText(locked);
  const announcement = useBarAnnouncement(answer === '', locked);

  const parts = [
    <output
      key="answer"
      aria-label="答案"
      aria-live="polite"
      aria-atomic="true"
      data-testid="answer-text"
      style={{ flex: '1 1 0', minWidth: 0, height: 32, fontSize: 22, textAlign: mirrored ? 'right' : 'left' }}
    >
      {/* A flex item is always laid out with its row, so the text sits one level down, in a box of
          fixed size that a typed key lays out and paints on its own. */}
      <span
        style={{
          display: 'block',
          height: 32,
          lineHeight: '32px',
          contain: 'strict',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {answer}
      </span>
    </output>,
    <ClearButton key="clear" disabled={!canClear} onPress={onClear} />,
    <div key="gap" style={{ width: 12, flexShrink: 0 }} />,
    <ConfirmButton
      key="confirm"
      disabled={!canConfirm}
      onPress={onConfirm}
      describedBy={locked ? lockId : undefined}
    />,
  ];
  if (mirrored) parts.reverse();

  return (
    <div
      data-testid="answer-bar"
      className="answer-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 16px',
        borderBottom: `1px solid ${colors.disabled}`,
        flexShrink: 0,
      }}
    >
      <style>{WIDE_BAR_RULE}</style>
      {parts}
      <span id={lockId} style={visuallyHidden}>
        {lockState}
      </span>
      <span
        role="status"
        aria-live="polite"
        aria-atomic="true"
        data-testid="bar-announcement"
        style={visuallyHidden}
      >
        {announcement}
      </span>
    </div>
  );
}
