// @ts-check
// A screen's own start page: index.html with the top of that screen in place of the start picture
// and the splash screen's Skip, written to <route>/index.html. A static host serves that page for the
// screen's address (and index.html for every other one), so that a user who opens a screen by its
// address sees its frame before any script has run, where the app then draws the same (its styles
// are global for this: header-card.scss, home-frame.scss, download-frame.scss, page-picture.scss).
//
// What the page paints is drawn from the screen's own template (template-paint.cjs): the parts
// around its content (a bar, a footer) and its content's opening parts, up to the first that needs
// the app (a list from data, a form's values). The app's components in it are drawn from their own
// templates. The worker serves index.html alone: on a repeat visit, with the app's files at hand, a
// deep link shows the start picture as before.
const { mkdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');
const { TmplAstElement } = require('@angular/compiler');
const ts = require('typescript');

const { CONTENT, componentCatalogue, componentsIn, markup, painter, parse } = require('./template-paint.cjs');

/**
 * The screens with a start page of their own, by route path: every screen of the route table but the
 * one that the empty address opens (the splash screen), whose start is index.html's own picture with
 * its Skip. The form screens and home open with the header card, the receipt download screen with its
 * bar and strip, the list screen with its bar (its menu button painted as the header card's is: a
 * hidden placeholder until the app draws it).
 * @param {import('./screen-files.cjs').Routes} routes
 */
function ownStartPages({ screens, redirects }) {
  const first = redirects.get('') ?? '';
  return new Set([...screens.keys()].filter((routePath) => routePath !== first));
}

/** The app's components, in the folder of the route table. */
const APP_FOLDER = 'src/app';

/**
 * The opening tag of the splash screen's start as index.html (src/index.html) writes it: the start
 * picture, and the splash screen's "Skip" with the script that shows it. A screen's own start page
 * paints neither.
 */
const START_SPLASH = '<div class="start-splash">';

/** The splash screen's start's own styles, in the start page's head (src/index.html). */
const START_SPLASH_STYLE = /\s*<style id="start-splash-style">[\s\S]*?<\/style>/;

/** The element that carries the styles of the components a screen's start page paints. */
const START_SCREEN_STYLE_ID = 'start-screen-style';

/**
 * The start page `html` with `startScreen` (markup) in place of the splash screen's start, and with
 * `styles` (CSS, if any) in place of its styles.
 * @param {string} html
 * @param {string} startScreen
 * @param {string} [styles]
 */
function withStartScreen(html, startScreen, styles = '') {
  const start = html.indexOf(START_SPLASH);
  if (start < 0) throw new Error('The start page has no start picture for a screen’s own start screen to replace.');
  const end = elementEnd(html, start);
  const style = styles === '' ? '' : `<style id="${START_SCREEN_STYLE_ID}">${styles}</style>`;
  // A function, so that no "$" in the styles is read as a replacement pattern.
  return `${html.slice(0, start)}${startScreen.trim()}${html.slice(end)}`.replace(START_SPLASH_STYLE, () => style);
}

/**
 * Where the `div` element whose opening tag is at `start` in `html` ends, past its end tag: the
 * splash screen's start holds elements of its own (the glyph in its Skip).
 * @param {string} html
 * @param {number} start
 */
function elementEnd(html, start) {
  let depth = 0;
  for (const tag of html.slice(start).matchAll(/<div\b[^>]*>|<\/div>/g)) {
    depth += tag[0].startsWith('</') ? -1 : 1;
    if (depth === 0) return start + tag.index + tag[0].length;
  }
  throw new Error('The start page’s start picture has no end.');
}

/** An element of the app's components in index.html, the app's own element aside. */
const APP_ELEMENT = /<(app-(?!root\b)[\w-]+)\b[^>]*>\s*<\/\1>/g;

/**
 * index.html (`html`) with the app's components that it paints (the splash screen's Skip draws the
 * app's arrow) drawn from their templates, as on the screens' start pages, and their own styles
 * added to the splash screen's start's. `appFolder` holds the components.
 * @param {string} html
 * @param {string} appFolder
 */
function withPaintedComponents(html, appFolder) {
  if (html.search(APP_ELEMENT) < 0) return html;
  const components = componentCatalogue(appFolder);
  const paint = painter(components);
  const painted = html.replace(APP_ELEMENT, (element) => {
    const [node] = parse(element, 'index.html');
    const markup = paint.paintIfFixed(node, new Map());
    if (markup === undefined) throw new Error(`index.html paints ${element}, which needs the app.`);
    return markup;
  });
  const styles = paint.styles();
  if (styles === '') return painted;
  if (!START_SPLASH_STYLE.test(painted))
    throw new Error('index.html has no #start-splash-style for the styles of the components it paints.');
  return painted.replace(START_SPLASH_STYLE, (style) => style.replace(/<\/style>$/, () => `${styles}</style>`));
}

/**
 * What the start page of `screen` paints, and the styles that it carries: the screen's template
 * without what needs the app, hidden from assistive technology, which meets the screen itself once
 * the app has drawn it.
 * @param {import('./template-paint.cjs').Component} screen
 * @param {Map<string, import('./template-paint.cjs').Component>} components
 */
function paintedStartScreen(screen, components) {
  const paint = painter(components);
  const scope = new Map();
  const where = path.basename(screen.templateFile);
  const parts = parse(screen.template, screen.templateFile).map((node) => {
    if (node instanceof TmplAstElement && node.name === CONTENT) {
      // The content as a plain block with its classes, holding its opening parts that need no app.
      const opening = [];
      for (const child of node.children) {
        const painted = paint.paintIfFixed(child, scope);
        if (painted === undefined) break;
        opening.push(painted);
      }
      const classes = node.attributes.find((attribute) => attribute.name === 'class');
      return `<div${markup(classes === undefined ? [] : [['class', classes.value]])}>${opening.join('')}</div>`;
    }
    const painted = paint.paintIfFixed(node, scope);
    if (painted === undefined) {
      throw new Error(
        `${where}: the part at ${node.sourceSpan.start} around the screen's content needs the app, so its start page cannot paint it.`,
      );
    }
    return painted;
  });
  return { markup: `<div class="start-screen" aria-hidden="true">${parts.join('')}</div>`, styles: paint.styles() };
}

/**
 * The component that the route's file `modulePath` (relative to `workspaceRoot`) shows: the component
 * the module routes to, or the one the file declares.
 * @param {string} modulePath
 * @param {string} workspaceRoot
 * @param {Map<string, import('./template-paint.cjs').Component>} components
 */
async function screenOf(modulePath, workspaceRoot, components) {
  const file = path.join(workspaceRoot, modulePath);
  const text = await readFile(file, 'utf8');
  const byFile = (/** @type {string} */ name) => [...components.values()].find((component) => component.file === name);
  const [declared] = componentsIn(file, text);
  if (declared !== undefined) return byFile(file);
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  /** @type {string | undefined} */
  let routed;
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'component' && ts.isIdentifier(node.initializer)) {
      routed = node.initializer.text;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const names = statement.importClause?.namedBindings;
    if (names !== undefined && ts.isNamedImports(names) && names.elements.some((element) => element.name.text === routed)) {
      return byFile(path.join(path.dirname(file), `${statement.moduleSpecifier.text}.ts`));
    }
  }
  return undefined;
}

/**
 * Writes the start page of each screen of the route table `routes` that has one of its own (`pages`),
 * beside the start page `indexFile`. Resolves to their route paths.
 * @param {string} indexFile
 * @param {import('./screen-files.cjs').Routes} routes
 * @param {string} workspaceRoot
 * @param {Set<string>} [pages]
 */
async function writeStartScreens(indexFile, routes, workspaceRoot, pages = ownStartPages(routes)) {
  const { screens } = routes;
  const html = await readFile(indexFile, 'utf8');
  const components = componentCatalogue(path.join(workspaceRoot, APP_FOLDER));
  const written = [];
  for (const routePath of pages) {
    const modulePath = screens.get(routePath);
    if (modulePath === undefined)
      throw new Error(`The route table has no route "${routePath}", which has a start page of its own.`);
    const screen = await screenOf(modulePath, workspaceRoot, components);
    if (screen === undefined) throw new Error(`No component of ${APP_FOLDER} is the screen that ${modulePath} shows.`);
    const { markup, styles } = paintedStartScreen(screen, components);
    const pageFolder = path.join(path.dirname(indexFile), routePath);
    await mkdir(pageFolder, { recursive: true });
    await writeFile(path.join(pageFolder, path.basename(indexFile)), withStartScreen(html, markup, styles));
    written.push(routePath);
  }
  return written;
}

module.exports = { APP_FOLDER, ownStartPages, paintedStartScreen, withPaintedComponents, withStartScreen, writeStartScreens };
