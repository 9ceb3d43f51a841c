import { type MouseEvent, useLayoutEffect, useRef } from 'react';
import { platform } from '../../core/platform';
import { type ArticlePolicy, sanitizeArticle } from './sanitizeArticle';

export interface RichTextProps {
  html: string;
  /** Keep the same object while it does not change (the body is sanitised again when it does). */
  policy: ArticlePolicy;
}

/**
 * Server HTML laid out as its markup says, with nothing in it run. The sanitised nodes are put in as
 * nodes, not as markup to be parsed again. A tapped link opens outside the app, and only when the app may
 * open its address.
 */
export function RichText({ html, policy }: RichTextProps) {
  const box = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizeArticle(html, policy));
  }, [html, policy]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (link === null || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) void platform.links.openExternal(href);
  };

  // The links inside are real anchors and take the keyboard; this only routes their activation.
  // biome-ignore lint/a11y/useKeyWithClickEvents: Enter on a focused link arrives here as a click
  // biome-ignore lint/a11y/noStaticElementInteractions: the interactive elements are the links inside
  return <div ref={box} className="rich-text" onClick={onClick} />;
}
