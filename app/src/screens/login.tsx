import type { ReactNode } from 'react';
import { AppPage } from '../ui/page';

/** Placeholder until the screen lands. */
export function Login(): ReactNode {
  return <AppPage title="Login" />;
}
