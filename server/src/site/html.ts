// A small HTML page frame: every text put into it is escaped; its one style sheet is allowed by hash.
import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Marks text as already-built HTML. */
export class Html {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

/** Template tag: interpolated strings are escaped, Html values and arrays of them are kept. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let out = strings[0];
  values.forEach((value, i) => {
    out += render(value) + strings[i + 1];
  });
  return new Html(out);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.value;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

const STYLE = `
:root { color-scheme: dark; }
* { box-sizing: border-box; }
body { margin: 0; background: #263238; color: #eceff1; font: 16px/1.7 system-ui, -apple-system, "PingFang SC",
  "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; }
main { max-width: 760px; margin: 0 auto; padding: 24px 20px 48px; }
h1 { font-size: 26px; line-height: 1.3; margin: 8px 0 16px; }
h2 { font-size: 19px; margin: 28px 0 8px; color: #80cbc4; }
p, li { color: #cfd8dc; }
a { color: #80cbc4; }
.lead { font-size: 18px; color: #eceff1; }
.meta { font-size: 14px; color: #90a4ae; }
.actions { display: flex; flex-wrap: wrap; gap: 12px; margin: 24px 0; }
.button { display: inline-block; padding: 10px 20px; border-radius: 4px; background: #009688; color: #fff;
  text-decoration: none; font-weight: 600; }
.button.secondary { background: #37474f; }
.topic { background: #1e272c; border-radius: 8px; padding: 20px; margin: 16px 0; }
.subject { text-align: center; font-size: 14px; color: #90a4ae; margin: 0 0 8px; }
.content { white-space: pre-wrap; font-size: 18px; color: #eceff1; margin: 0; }
.picture { display: block; max-width: 100%; max-height: 360px; margin: 16px auto 0; }
footer { margin-top: 40px; font-size: 14px; color: #90a4ae; }
footer a { margin-right: 16px; }
.embedded a { color: inherit; text-decoration: none; cursor: default; }
.embedded footer { display: none; }
`;

/**
 * Shown inside the game (in a frame of its web page screen, in a browser or an app shell), a page stays
 * the page the game opened: its links do nothing and look like text, and the site's own footer links
 * are left out. Opened directly, the page is an ordinary page.
 */
const EMBEDDED_SCRIPT = `if (window.top !== window.self) {
  document.documentElement.classList.add('embedded');
  const stay = (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('a[href], area[href]')) event.preventDefault();
  };
  document.addEventListener('click', stay, true);
  document.addEventListener('auxclick', stay, true);
  document.addEventListener('submit', (event) => event.preventDefault(), true);
}`;

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;
export const STYLE_HASH = sha256(STYLE);
export const SCRIPT_HASH = sha256(EMBEDDED_SCRIPT);

/** The origins of the game's own app shells, which show these pages in an embedded frame. */
export const APP_SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

export const PAGE_CSP = [
  "default-src 'none'",
  `style-src '${STYLE_HASH}'`,
  `script-src '${SCRIPT_HASH}'`,
  "img-src 'self' data: https:",
  "base-uri 'none'",
  "form-action 'none'",
  `frame-ancestors 'self' ${APP_SHELL_ORIGINS.join(' ')}`,
].join('; ');

export function page(title: string, body: Html): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="#263238">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script>${EMBEDDED_SCRIPT}</script>
</head>
<body>
<main>
${body.value}
<footer><a href="/about">关于 QUIBBIT</a><a href="/privacy-policy">隐私政策</a><a href="/user-agreement">用户协议</a></footer>
</main>
</body>
</html>
`;
}
