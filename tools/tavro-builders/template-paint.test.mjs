/*
 * Runs small inline Angular templates through the painter and compares the returned markup with
 * exact strings. Fixture components are written as source text and read by componentsIn, then held
 * in a map by selector that all cases share. For each case a new painter is built over that map,
 * and the template is parsed under the name screen.html. Only its first root node is painted, so a
 * case template needs a single root element. Three outcomes are covered: markup, undefined for a
 * part left to the app, and a thrown error.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { componentsIn, painter, parse } from './template-paint.cjs';

/** A component of a small app, as its source declares it, with its template inline. */
const component = (selector, template, members = '', metadata = '') =>
  componentsIn(
    `src/app/${selector}.component.ts`,
    `@Component({ selector: '${selector}', template: \`${template}\`${metadata} })
export class Component { ${members} }`,
  );

/**
 * The key is the selector that componentsIn reports, so two fixtures sharing a selector would
 * leave only the later one in the map. Expected strings below repeat these templates, so changing
 * a fixture means changing its rows too.
 */
const COMPONENTS = new Map(
  [
    // The header card: its title given in English, shown as its heading and, through its host, as its tooltip.
    ...component(
      'app-card',
      '<header class="card">@if (title(); as title) {<h1>{{ tr(title) }}</h1>}</header>',
      'readonly title = input<string>();',
      `, host: { '[attr.title]': 'title() === undefined ? null : tr(title()!)' }`,
    ),
    ...component('app-label', '<span>{{ text() }}</span>', "readonly text = input('', { alias: 'label' });"),
    ...component('app-tone', '<span>{{ tone() }}</span>', "readonly tone = input('calm');"),
    ...component('app-flag', '<span>{{ on() }}</span>', 'readonly on = input(false, { transform: booleanAttribute });'),
    ...component('app-tap', '<span>Go</span>', '', `, host: { class: 'tap', '(click)': 'go()' }`),
    ...component('app-watch', '<span>Size</span>', '', `, host: { '(window:resize)': 'measure()' }`),
  ].map((found) => [found.selector, found]),
);

/** What the painter makes of `template`: its markup, or undefined where it leaves the part to the app. */
const painted = (template) => painter(COMPONENTS).paintIfFixed(parse(template, 'screen.html')[0], new Map());

const CARD = (title) => `<div title="${title}"><header class="card"><h1>${title}</h1></header></div>`;

describe('the start page’s painter', () => {
  // An undefined third entry expects the painter to decline the part without throwing. A
  // component's host is drawn as a div: for app-tap, the host's class tap comes before the
  // caller's wide, and its click listener goes with start-unready, inert and tabindex -1. The
  // window listener of app-watch adds none of these.
  for (const [description, template, markup] of [
    ['a title set in plain text', '<app-card title="Pay Land Revenue" />', CARD('Pay Land Revenue')],
    ['a title bound to a fixed text', `<app-card [title]="'Pay Land Revenue'" />`, CARD('Pay Land Revenue')],
    ['no title, and so no tooltip', '<app-card />', '<div><header class="card"></header></div>'],
    ['an input set by its alias', '<app-label label="Khata" />', '<div label="Khata"><span>Khata</span></div>'],
    ['an input left at its initial value', '<app-tone />', '<div><span>calm</span></div>'],
    ['a bound class list with the fixed one', `<p class="a" [class]="'b c'">x</p>`, '<p class="a b c">x</p>'],
    ['bound classes', '<p [class.on]="true" [class.off]="false" [class.in]="!false">x</p>', '<p class="on in">x</p>'],
    [
      'properties that carry an attribute',
      `<label [htmlFor]="'f'" [hidden]="false" [id]="'l'">x</label>`,
      '<label for="f" id="l">x</label>',
    ],
    ['a signed number', '<button type="button" [tabIndex]="-1">x</button>', '<button type="button" tabindex="-1">x</button>'],
    [
      'a boolean property set',
      '<button type="button" [disabled]="true">x</button>',
      '<button type="button" disabled="">x</button>',
    ],
    ['an attribute bound to nothing', '<p [attr.title]="null">x</p>', '<p>x</p>'],
    ['a namespaced attribute', '<svg><use xlink:href="#arrow" /></svg>', '<svg><use xlink:href="#arrow"></use></svg>'],
    ['a grouping, drawn as its children', '<div><ng-container><p>x</p></ng-container></div>', '<div><p>x</p></div>'],
    [
      'a component that its host makes a control',
      '<app-tap class="wide" />',
      '<div class="tap wide start-unready" inert="" tabindex="-1"><span>Go</span></div>',
    ],
    ['a component that listens to the window only', '<app-watch />', '<div><span>Size</span></div>'],
    // Left to the app: the start page paints the screen up to such a part.
    ['a title bound to the screen’s state', '<app-card [title]="heading()" />', undefined],
    ['an input with a transform', '<app-flag on />', undefined],
    ['a bound style, which the content policy would refuse', `<p [style.color]="'red'">x</p>`, undefined],
    ['an expression the painter does not read', `<p [title]="'a' + 'b'">x</p>`, undefined],
  ]) {
    // The strict assert compares with no coercion, so attribute order and whitespace count, and an
    // empty string or null would not pass for undefined.
    test(`paints ${description}`, () => assert.equal(painted(template), markup));
  }

  for (const [description, template] of [
    ['markup bound as a property', `<p [innerHTML]="'<b>Khata</b>'"></p>`],
    ['a class name bound as a property', `<p [className]="'wide'"></p>`],
    ['a text bound as a property', `<p [textContent]="'Khata'"></p>`],
  ]) {
    // The pattern is matched against the error's string form. In 0:3 the 3 is the zero-based
    // column of the binding, just after the three characters of "<p ", so a new row must open the
    // same way to match. Any bracketed word is accepted as the code.
    test(`stops the build, naming the part, at ${description}`, () =>
      assert.throws(
        () => painted(template),
        /^Error: \[\w+\] at screen\.html@0:3: the start page's painter does not paint this property/,
      ));
  }
});
