import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import { memo, type ReactNode } from 'react';
import { colors } from '../../theme';
import { useStoreValue } from '../../ui/use_store';
import { isRecord } from '../../utils/store';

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

const ConfirmButton = memo(function ConfirmButton({ disabled, onPress }: BarButtonProps): ReactNode {
  return (
    <Button
      aria-label="确定"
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

/**
 * The answer bar: the typed answer, the clear button and "确定". Reads the keyboard side and the guess
 * lock from the store, so a lock ending or a side swap shows without a key press.
 */
export function Answer({ answer, onClear, onConfirm }: AnswerProps): ReactNode {
  const mirrored = isMirrored(useStoreValue('user'));
  const locked = useStoreValue('topicLocked') === true;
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
        height: 32,
        lineHeight: '32px',
        // Typing changes only this box: keep its layout and paint to itself.
        contain: 'strict',
        fontSize: 22,
        textAlign: mirrored ? 'right' : 'left',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {answer}
    </output>,
    <ClearButton key="clear" disabled={!canClear} onPress={onClear} />,
    <div key="gap" style={{ width: 12, flexShrink: 0 }} />,
    <ConfirmButton key="confirm" disabled={!canConfirm} onPress={onConfirm} />,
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
