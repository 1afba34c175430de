import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { memo, type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { WebView } from '../../platform/web_view';
import { colors } from '../../theme';
import { useIsPad } from '../../ui/use_screen_size';
import { useStoreValue } from '../../ui/use_store';
import { isRecord } from '../../utils/store';
import { showToast, type TopicRecord } from '../../utils/util';

/** Fixed start of the picture page, up to the opening of the background image's url(. */
export const PICTURE_PAGE_HEAD =
  '<!DOCTYPE html>\n' +
  '<html>\n' +
  '  <head>\n' +
  '    <meta charset="utf-8" />\n' +
  '    <meta name="viewport" content="initial-scale=1.0, maximum-scale=1.0" />\n' +
  '    <title>Graph</title>\n' +
  '    <style>\n' +
  '      html, body {\n' +
  '        background-color: #263238;\n' +
  '        width: 100%;\n' +
  '        height: 100%;\n' +
  '        padding: 0;\n' +
  '        margin: 0;\n' +
  '        overflow: hidden;\n' +
  '      }\n' +
  '      body {\n' +
  '        background-position: center center;\n' +
  '        background-repeat: no-repeat;\n' +
  '        background-size: 85%;\n' +
  '      }\n' +
  '    </style>\n' +
  '  </head>\n' +
  '  <body style="background-image: url(';

/** Fixed end of the picture page, after the image address. */
export const PICTURE_PAGE_TAIL = ');">\n  </body>\n</html>';

/** The picture page for an image address, inserted as it stands. */
export function buildPicturePage(image: string): string {
  return PICTURE_PAGE_HEAD + image + PICTURE_PAGE_TAIL;
}

/** The picture page as a percent-encoded UTF-8 data address. */
export function picturePageAddress(image: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(buildPicturePage(image))}`;
}

export interface ContentSizes {
  subject: number;
  body: number;
  picture: number;
}

/** Font sizes and picture side for a layout: tablet or phone, large text or not, the topic's mode. */
export function contentSizes(tablet: boolean, largeText: boolean, mode: unknown): ContentSizes {
  const large = mode === 2 || largeText;
  if (tablet) {
    return largeText
      ? { subject: 32, body: 40, picture: large ? 350 : 280 }
      : { subject: 24, body: 32, picture: large ? 350 : 280 };
  }
  return largeText
    ? { subject: 22, body: 26, picture: large ? 300 : 240 }
    : { subject: 18, body: 22, picture: large ? 300 : 240 };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a screen reader says for the picture: its text alternative, when the topic has one. */
export function pictureLabel(alt: string): string {
  return alt === '' ? '题目图片' : `题目图片：${alt}`;
}

/**
 * The picture's frame: the page address is computed once per image, so typing never reloads it. The
 * box is read as one image named by the topic's text alternative; the frame itself holds no text.
 */
const Picture = memo(function Picture({
  image,
  alt,
  side,
}: {
  image: string;
  alt: string;
  side: number;
}): ReactNode {
  const url = useMemo(() => picturePageAddress(image), [image]);
  return (
    <div
      data-testid="topic-picture"
      role="img"
      aria-label={pictureLabel(alt)}
      style={{ width: side, height: side, margin: '0 auto', flexShrink: 0 }}
    >
      <WebView
        url={url}
        title="题目图片"
        javaScript={false}
        allowNavigation
        decorative
        onLoadError={() => showToast('资源出错')}
        style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
      />
    </div>
  );
});

/**
 * The picture's side in the height left for it: its own size where that fits; else smaller, down to
 * two thirds of its size, below which it would no longer be legible and the content scrolls instead.
 */
export function fittedSide(side: number, room: number | undefined): number {
  if (room === undefined || room >= side) return side;
  return Math.max(Math.round((side * 2) / 3), Math.floor(room));
}

interface Overflow {
  /** Height the picture may take without the content having to scroll; undefined until measured. */
  room: number | undefined;
  /** There is more content above / below what is shown. */
  above: boolean;
  below: boolean;
}

/** Watches the scrolling region: how much height the texts leave and whether more lies beyond its edges. */
function useOverflow(
  region: RefObject<HTMLElement | null>,
  texts: RefObject<HTMLElement | null>,
  block: RefObject<HTMLElement | null>,
): Overflow {
  const [overflow, setOverflow] = useState<Overflow>({ room: undefined, above: false, below: false });
  useLayoutEffect(() => {
    const view = region.current;
    if (!view) return;
    const measure = () => {
      const padding = 16;
      const next = {
        // Nothing laid out yet (a hidden page): no reason to shrink the picture.
        room:
          view.clientHeight === 0
            ? undefined
            : view.clientHeight - padding - (texts.current?.offsetHeight ?? 0),
        above: view.scrollTop > 1,
        below: view.scrollTop + view.clientHeight < view.scrollHeight - 1,
      };
      setOverflow((old) =>
        old.room === next.room && old.above === next.above && old.below === next.below ? old : next,
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    // The region's own size, the texts' height and the whole block's (which the picture changes).
    for (const element of [view, texts.current, block.current]) if (element) observer?.observe(element);
    view.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer?.disconnect();
      view.removeEventListener('scroll', measure);
    };
  }, [region, texts, block]);
  return overflow;
}

/** A fade into the page colour at one edge of the content, where more of it lies beyond. */
function EdgeFade({ edge }: { edge: 'top' | 'bottom' }): ReactNode {
  const toward = edge === 'top' ? 'to top' : 'to bottom';
  return (
    <div
      data-testid={`topic-more-${edge === 'top' ? 'above' : 'below'}`}
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        [edge]: 0,
        height: 40,
        pointerEvents: 'none',
        background: `linear-gradient(${toward}, rgba(38, 50, 56, 0), ${colors.background})`,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-end',
      }}
    >
      {edge === 'bottom' && <KeyboardArrowDown sx={{ fontSize: 32, color: colors.light }} />}
    </div>
  );
}

/**
 * The upper part of the topic screen: subject, body text and picture, scrolling when too tall. A
 * picture that does not fit is drawn smaller while it stays legible; content beyond the shown part
 * fades out at that edge, with an arrow at the bottom, so the player sees that there is more.
 */
export const MainContent = memo(function MainContent({ topic }: { topic: TopicRecord }): ReactNode {
  const user = useStoreValue('user');
  const largeText = isRecord(user) && user.enableAccessibility === 1;
  const tablet = useIsPad();
  const sizes = contentSizes(tablet, largeText, topic.mode);
  const subject = text(topic.subject);
  const content = text(topic.content);
  const image = text(topic.image);
  const alt = text(topic.alt).trim();
  const region = useRef<HTMLElement>(null);
  const texts = useRef<HTMLDivElement>(null);
  const block = useRef<HTMLDivElement>(null);
  const overflow = useOverflow(region, texts, block);
  const side = fittedSide(sizes.picture, overflow.room);

  return (
    <div
      style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
    >
      <section
        ref={region}
        data-testid="topic-content"
        aria-label="题目"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <div ref={block} style={{ margin: 'auto 0', padding: 8, display: 'flex', flexDirection: 'column' }}>
          <div ref={texts} style={{ display: 'flex', flexDirection: 'column' }}>
            {subject !== '' && (
              <div
                data-testid="topic-subject"
                style={{
                  fontSize: sizes.subject,
                  lineHeight: 1.6,
                  textAlign: 'center',
                  whiteSpace: 'pre-wrap',
                  color: colors.muted,
                }}
              >
                {subject}
              </div>
            )}
            {content !== '' && (
              <div
                data-testid="topic-body"
                style={{
                  fontSize: sizes.body,
                  lineHeight: 1.8,
                  textAlign: topic.mode === 1 ? 'center' : 'start',
                  whiteSpace: 'pre-wrap',
                  width: 'fit-content',
                  // About 24 characters a line at most: comfortable to read on a wide screen.
                  maxWidth: 'min(100%, 24em)',
                  margin: '0 auto',
                }}
              >
                {content}
              </div>
            )}
          </div>
          {image !== '' && <Picture image={image} alt={alt} side={side} />}
        </div>
      </section>
      {overflow.above && <EdgeFade edge="top" />}
      {overflow.below && <EdgeFade edge="bottom" />}
    </div>
  );
});
