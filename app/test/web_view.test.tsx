// @vitest-environment-options {"settings": {"enableIframePageLoading": true}}
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { render, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { WebView } from '../src/platform/web_view';

// A real page server on 127.0.0.1, made the test page's own origin so the frame is same-origin.
let server: Server;
let origin: string;
/**
 * Paths requested from the page server, in order. A navigation that was refused leaves no entry
 * here.
 */
let hits: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    hits.push(request.url ?? '');
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(
      request.url === '/first'
        ? '<html><body><a id="away" href="/second">下一页</a><form id="form" action="/sent"><button>提交</button></form></body></html>'
        : '<html><body>elsewhere</body></html>',
    );
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The tests reach into contentDocument, which a frame from another origin does not expose.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  hits = [];
});

/**
 * A request that must not happen cannot be waited for, so the tests allow a fixed 150 ms for it to
 * turn up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

async function loaded(frame: HTMLIFrameElement): Promise<Document> {
  // Waits for the link that only /first contains, because the frame can hold an empty document
  // before its page arrives.
  await waitFor(() => expect(frame.contentDocument?.getElementById('away')).toBeTruthy());
  return frame.contentDocument!;
}

describe('WebView', () => {
  test('without navigation a link tap and a form submit are refused; the page stays', async () => {
    const { container } = render(
      <WebView url={`${origin}/first`} title="用户协议" javaScript allowNavigation={false} />,
    );
    const frame = container.querySelector('iframe')!;
    const doc = await loaded(frame);

    doc.getElementById('away')!.click();
    // requestSubmit fires a submit event that a listener can cancel; form.submit() would skip that
    // event.
    (doc.getElementById('form') as HTMLFormElement).requestSubmit();
    await settle();

    // Neither /second, from the link, nor /sent, from the form, reached the server.
    expect(hits).toEqual(['/first']);
    expect(frame.contentWindow!.location.pathname).toBe('/first');
  });

  test('with navigation allowed the same tap loads the next page', async () => {
    const { container } = render(<WebView url={`${origin}/first`} title="图片" javaScript allowNavigation />);
    const doc = await loaded(container.querySelector('iframe')!);
    doc.getElementById('away')!.click();
    await waitFor(() => expect(hits).toContain('/second'));
  });

  test('a re-render with the same address does not reload the frame', async () => {
    // Each call builds a new style object, so the component gets changed props while the address
    // stays equal.
    const view = (style: object) => (
      <WebView url={`${origin}/first`} title="用户协议" javaScript allowNavigation={false} style={style} />
    );
    const { container, rerender } = render(view({ opacity: 1 }));
    await loaded(container.querySelector('iframe')!);
    rerender(view({ opacity: 0.9 }));
    rerender(view({ opacity: 1 }));
    await settle();
    expect(hits).toEqual(['/first']);
  });

  // An empty sandbox attribute applies all of its restrictions, and each token lifts one.
  // allowNavigation is on in both rows, so the difference comes from javaScript alone.
  test.each([
    [false, ''],
    [true, 'allow-scripts allow-same-origin allow-forms'],
  ])('javaScript %s gives sandbox "%s" (never top navigation or pop-ups)', (javaScript, sandbox) => {
    const { container } = render(
      <WebView url="data:text/html,%3Cp%3Ex%3C%2Fp%3E" title="t" javaScript={javaScript} allowNavigation />,
    );
    expect(container.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox);
  });

  test('an address that cannot be reached is reported', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so a connection
    // to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Counts reports instead of storing a flag; the test accepts more than one report for the same
    // failed load.
    let errors = 0;
    render(
      <WebView
        url={`http://127.0.0.1:${port}/gone`}
        title="t"
        javaScript={false}
        allowNavigation
        onLoadError={() => errors++}
      />,
    );
    await waitFor(() => expect(errors).toBeGreaterThan(0));
  });
});
