import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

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
  /**
   * The page only shows what its holder already says in words (a picture with its text alternative):
   * the frame is left out of the accessibility tree and of the focus order.
   */
  decorative?: boolean;
  style?: CSSProperties;
}

/** The frame's document when it is readable from here (same origin, not sandboxed away). */
function readableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    const doc = frame.contentDocument;
    // Touch the location: a cross-origin frame throws here.
    return doc && frame.contentWindow?.location.href ? doc : undefined;
  } catch {
    return undefined;
  }
}

function readableHref(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

function withoutHash(href: string): string {
  const at = href.indexOf('#');
  return at < 0 ? href : href.slice(0, at);
}

/** Refuses link taps and form submits inside a readable frame document; in-page anchors still scroll. */
function refuseNavigation(doc: Document, home: string): void {
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const sameDocument = link.href.includes('#') && withoutHash(link.href) === withoutHash(home);
      if (!sameDocument || link.target) event.preventDefault();
    },
    true,
  );
  doc.addEventListener('submit', (event) => event.preventDefault(), true);
}

/**
 * A web page in a frame. Scripts are off unless `javaScript`; the page may never navigate the game
 * itself or open windows. With `allowNavigation` false the frame stays on its first page: taps on
 * links are refused where the page is readable, and a frame that still ends up elsewhere is sent back.
 */
export function WebView(props: WebViewProps): ReactNode {
  const { title, javaScript, allowNavigation, onLoadError, decorative, style } = props;
  // The first address only: re-renders never reload the frame.
  const [url] = useState(props.url);
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const home = useRef<string | undefined>(undefined);
  const restoring = useRef(false);
  const latest = useRef({ allowNavigation, onLoadError });
  latest.current = { allowNavigation, onLoadError };

  // An unreachable http(s) page loads as the browser's error page without telling the frame's
  // owner; a request that fails at the network level is the one failure a browser reports.
  useEffect(() => {
    if (!/^https?:/i.test(url) || !latest.current.onLoadError) return;
    let live = true;
    fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(() => {
      if (live) latest.current.onLoadError?.();
    });
    return () => {
      live = false;
    };
  }, [url]);

  const handleLoad = (): void => {
    const element = frame.current;
    if (!element) return;
    loads.current += 1;
    const first = loads.current === 1;
    const wasRestoring = restoring.current;
    restoring.current = false;
    const href = readableHref(element);
    if (first) home.current = href;
    if (latest.current.allowNavigation) return;
    const stayed =
      href !== undefined && home.current !== undefined && withoutHash(href) === withoutHash(home.current);
    if (!first && !wasRestoring && !stayed) {
      // The page went elsewhere after all: put the first page back.
      restoring.current = true;
      try {
        element.contentWindow?.location.replace(url);
      } catch {
        element.src = url;
      }
      return;
    }
    const doc = readableDocument(element);
    if (doc) refuseNavigation(doc, home.current ?? url);
  };

  return (
    <iframe
      ref={frame}
      title={title}
      aria-hidden={decorative || undefined}
      tabIndex={decorative ? -1 : undefined}
      src={url}
      sandbox={javaScript ? 'allow-scripts allow-same-origin allow-forms' : ''}
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      onLoad={handleLoad}
      onError={() => latest.current.onLoadError?.()}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
