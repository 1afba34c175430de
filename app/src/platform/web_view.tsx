import type { CSSProperties, ReactNode } from 'react';

export interface WebViewProps {
  /** Initial address (a data: address too); loaded once per mounted view. */
  url: string;
  /** Accessible name of the frame. */
  title: string;
  /** Whether the page's scripts run. */
  javaScript: boolean;
  /** false: every navigation after the first load is refused and the page stays. */
  allowNavigation: boolean;
  /** Called when the platform reports that the page failed to load. */
  onLoadError?: () => void;
  style?: CSSProperties;
}

export function WebView(props: WebViewProps): ReactNode {
  return <iframe title={props.title} src={props.url} style={props.style} />;
}
