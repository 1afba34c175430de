import type { ReactNode } from 'react';
import { AppPage } from '../ui/page';

/** Placeholder until the screen lands. */
export function Top(): ReactNode {
  return <AppPage title="Top" />;
}
