// How rare a solve is: the server's answer to a first pass says how many players have passed the
// level, this one included.
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { colors } from '../../theme';
import type { Answer } from '../../utils/services';
import { isRecord } from '../../utils/store';

/** The pass number of a pass report's answer; undefined unless the server took it and said one. */
export function passNumberOf(answer: unknown): number | undefined {
  if (!isRecord(answer) || answer.status !== 'success' || !isRecord(answer.data)) return undefined;
  const number = answer.data.passNumber;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 1 ? number : undefined;
}

/** The pass number once `report` has been answered with one; undefined before, and on failure. */
export function usePassNumber(report: Promise<Answer> | undefined): number | undefined {
  const [passNumber, setPassNumber] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!report) return;
    let live = true;
    report.then(
      (answer) => {
        if (live) setPassNumber(passNumberOf(answer));
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [report]);
  return passNumber;
}

export function passNumberText(passNumber: number): string {
  return `你是第 ${passNumber} 位通过本关的玩家`;
}

/**
 * The line "你是第 N 位通过本关的玩家", or nothing until the number is known. Its place is a live
 * region, so a screen reader says the line when it appears.
 */
export function PassNumberLine({ passNumber }: { passNumber: number | undefined }): ReactNode {
  return (
    <Typography role="status" data-testid="pass-number" sx={{ fontSize: 14, mt: 1, color: colors.muted }}>
      {passNumber === undefined ? null : passNumberText(passNumber)}
    </Typography>
  );
}
