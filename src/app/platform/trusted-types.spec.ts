/*
 * Calls svgMarkupOnly directly, with no browser policy installed. One table holds icons that must
 * come back as plain markup, the other holds input that must raise the policy's error. An input is
 * refused as soon as it fails either the check of its tags or the check of its attributes, and
 * several cases fail both.
 */
import { arrowBack } from 'ionicons/icons';

import { svgMarkupOnly } from './trusted-types';

const ICON_FILE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" class="ionicon"><path d="M261.56 101.28a8 8 0 0 0-11.06 0"/></svg>';

describe('the SVG policy', () => {
  // The inline icon is expected without its data address: what follows the first comma is the
  // markup, and the other two come back unchanged.
  it.each([
    ['an icon file', ICON_FILE, ICON_FILE],
    ['an inline icon, given as its address', arrowBack, arrowBack.slice(arrowBack.indexOf(',') + 1)],
    [
      'an icon as the icon set re-serialises it',
      '<svg class="ionicon s-ion-icon"><path d="M0 0"></path></svg>',
      '<svg class="ionicon s-ion-icon"><path d="M0 0"></path></svg>',
    ],
  ])('lets through %s', (_description, input, markup) => {
    expect(svgMarkupOnly(input)).toBe(markup);
  });

  // The onload and onclick cases contain nothing but permitted tags, so the attribute check alone
  // stops them; it accepts a slash before the name, as in path/onclick. Two icons with something
  // between them fail the tag check, since a closing svg tag may stand only at the end, and the
  // nested icon fails because svg is not among the shapes.
  it.each([
    ['HTML', '<img src="x" onerror="alert(1)">'],
    ['text', 'Khordha'],
    ['markup after the icon', `${ICON_FILE}<img src="x" onerror="alert(1)">`],
    ['markup before the icon', `<p>x</p>${ICON_FILE}`],
    ['a script inside the icon', '<svg><script>alert(1)</script></svg>'],
    ['an event handler on the icon', '<svg onload="alert(1)"></svg>'],
    ['an event handler on a shape', '<svg><path/onclick="alert(1)" d="M0 0"/></svg>'],
    ['HTML smuggled in a foreign object', '<svg><foreignObject><img src="x" onerror="alert(1)"></foreignObject></svg>'],
    ['a link to a script address', '<svg><a href="javascript:alert(1)"><path d="M0 0"/></a></svg>'],
    ['a reference to another document', '<svg><use href="https://elsewhere.example/i.svg#x"/></svg>'],
    ['an animation that rewrites an address', '<svg><animate attributeName="href" to="javascript:alert(1)"/></svg>'],
    ['an encoded script address', '<svg><a href="javascript&#58;alert(1)"></a></svg>'],
    ['another inline picture', 'data:image/svg+xml;utf8,<img src="x" onerror="alert(1)">'],
    ['a form between two icons', `${ICON_FILE}<form action="https://elsewhere.example/"><button>Pay</button></form>${ICON_FILE}`],
    [
      'a refresh between two icons',
      `${ICON_FILE}<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">${ICON_FILE}`,
    ],
    ['a style between two icons', `${ICON_FILE}<style>body { display: none }</style>${ICON_FILE}`],
    ['a style inside the icon', '<svg><style>body { display: none }</style><path d="M0 0"/></svg>'],
    [
      'an HTML element that leaves the icon as parsed',
      '<svg><meta http-equiv="refresh" content="0;url=https://elsewhere.example/"></svg>',
    ],
    ['an icon inside the icon', '<svg><svg><path d="M0 0"/></svg></svg>'],
    ['a comment hiding markup', '<svg><!--><img src=x>--><path d="M0 0"/></svg>'],
  ])('refuses %s', (_description, input) => {
    // The call is wrapped in a function so that expect can catch the error. Only the fixed part of
    // the message is matched, not the excerpt of the input after it.
    expect(() => svgMarkupOnly(input)).toThrow(/tavro-svg policy lets through SVG markup only/);
  });
});
