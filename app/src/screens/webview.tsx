import type { ReactNode } from 'react';
import { AppPage } from '../ui/page';

/** Placeholder until the screen lands. */
export function WV(_props: { args?: Readonly<Record<string, string>> }): ReactNode {
  return <AppPage title="WV" />;
}
