import { useEffect, useRef } from 'react';

import type { HtmlPageProps } from './htmlPageProps';
import { openInAppBrowser } from '../../widgets/inAppBrowser';

/** No script of the page may run, whatever it contains; pictures and styles may load. */
const POLICY = "script-src 'none'; object-src 'none'; frame-src 'none'; form-action 'none'";

/** The server's HTML with a policy that keeps scripts out, placed before anything else. */
export function framedDocument(html: string): string {
  return `<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${html}</body></html>`;
}

/**
 * Server HTML in a sandboxed frame. The sandbox allows no scripts, forms or pop-ups; it keeps the
 * frame same-origin only so that this page can catch link clicks (the frame's own scripts never
 * run) and open them in the in-app browser instead.
 */
export function HtmlPage({ html, testID }: HtmlPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      event.preventDefault();
      void openInAppBrowser(link.href);
    };
    let attached: Document | null = null;
    const attach = () => {
      attached?.removeEventListener('click', onClick);
      attached = element.contentDocument;
      attached?.addEventListener('click', onClick);
    };
    element.addEventListener('load', attach);
    attach();
    return () => {
      element.removeEventListener('load', attach);
      attached?.removeEventListener('click', onClick);
    };
  }, [html]);

  return (
    <iframe
      ref={frame}
      data-testid={testID}
      title="Custom page"
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      srcDoc={framedDocument(html)}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}

// Stands in for ./HtmlPage on this platform: the same exports with the same types.
({ HtmlPage }) satisfies typeof import('./HtmlPage');
