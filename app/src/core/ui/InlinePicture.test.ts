/*
 * Checks that `ownPicture` returns a drawing's trimmed text and throws on markup that could run,
 * load or link.
 */
import { describe, expect, it } from 'vitest';
import { ownPicture } from './InlinePicture';

describe('ownPicture', () => {
  it('takes a plain drawing, trimmed', () => {
    const drawing = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3 11l9-7"/></svg>';
    expect(ownPicture(`\n${drawing}\n`).markup).toBe(drawing);
  });

  // The first and last rows fail on how the text starts or ends; the others are whole `<svg>`
  // elements that only the pattern refuses.
  it.each([
    ['no SVG at all', '<div>hello</div>'],
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['an event attribute', '<svg onload="alert(1)"><path d="M0 0"/></svg>'],
    ['an upper-case event attribute', '<svg><path ONCLICK="x()" d="M0 0"/></svg>'],
    ['a link', '<svg><a href="https://example.test/"><path d="M0 0"/></a></svg>'],
    ['a linked image', '<svg><image xlink:href="x.png"/></svg>'],
    ['a styled fetch', '<svg><rect style="fill:url(https://example.test/x)"/></svg>'],
    ['embedded HTML', '<svg><foreignObject><div/></foreignObject></svg>'],
    ['text after the drawing', '<svg></svg><img src=x onerror=alert(1)>'],
  ])('refuses %s', (_case, markup) => {
    // Wrapped in a function so that `toThrow` makes the call and catches the error.
    expect(() => ownPicture(markup)).toThrow('Not a plain SVG drawing');
  });
});
