import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { colors } from '../../theme';
import { useStore } from '../../ui/use_store';

export interface AnswerProps {
  answer: string;
  onClear: () => void;
  onConfirm: () => void;
}

/** True when the user record asks for the digit keys on the left. */
export function isMirrored(user: unknown): boolean {
  const record = user !== null && typeof user === 'object' ? (user as Record<string, unknown>) : {};
  return record.reverseKeyboard !== 0;
}

/** A disabled control keeps its colours and is drawn at 20 % opacity. */
function dimmed(disabled: boolean, background: string) {
  return {
    opacity: disabled ? 0.2 : 1,
    '&.Mui-disabled': { backgroundColor: background, color: '#FFFFFF' },
  };
}

/**
 * The answer bar: the typed answer, the clear button and "确定". Reads the keyboard side and the guess
 * lock from the store, so a lock ending or a side swap shows without a key press.
 */
export function Answer({ answer, onClear, onConfirm }: AnswerProps): ReactNode {
  const state = useStore();
  const mirrored = isMirrored(state.get('user'));
  const locked = state.get('topicLocked') === true;
  const canClear = answer !== '';
  const canConfirm = answer !== '' && !locked;

  const parts = [
    <output
      key="answer"
      aria-label="答案"
      aria-live="polite"
      data-testid="answer-text"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        fontSize: 22,
        textAlign: mirrored ? 'right' : 'left',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {answer}
    </output>,
    <Button
      key="clear"
      aria-label="清除"
      disabled={!canClear}
      onClick={onClear}
      sx={{
        width: 32,
        height: 32,
        minWidth: 32,
        borderRadius: '50%',
        flexShrink: 0,
        ...dimmed(!canClear, colors.primary),
      }}
    >
      <Close sx={{ fontSize: 16 }} />
    </Button>,
    <div key="gap" style={{ width: 12, flexShrink: 0 }} />,
    <Button
      key="confirm"
      aria-label="确定"
      disabled={!canConfirm}
      onClick={onConfirm}
      sx={{
        width: 48,
        height: 28,
        minWidth: 48,
        borderRadius: '4px',
        fontSize: 14,
        flexShrink: 0,
        backgroundColor: colors.teal,
        '&:hover': { backgroundColor: colors.teal },
        ...dimmed(!canConfirm, colors.teal),
      }}
    >
      确定
    </Button>,
  ];
  if (mirrored) parts.reverse();

  return (
    <div
      data-testid="answer-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 16px',
        borderBottom: `1px solid ${colors.disabled}`,
        flexShrink: 0,
      }}
    >
      {parts}
    </div>
  );
}
