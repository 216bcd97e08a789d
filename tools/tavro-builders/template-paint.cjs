// @ts-check
// What a screen's own template paints before the app runs, as static markup for its start page
// (start-screens.cjs): the template is read with Angular's own template parser and drawn as Angular
// would draw it from fixed values alone. The app's components in it (the header card, the icons)
// are drawn from their own templates, with the inputs their element sets in plain text, and those
// with styles of their own bring them, encapsulated as Angular encapsulates them. What needs the app
// (a list drawn from data, a value bound to the screen's state, the toolkit's components) is not
// painted: the start page shows the screen's frame, and the app draws the rest.
const { readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');
const compiler = require('@angular/compiler');
const sass = require('sass');
const ts = require('typescript');

/** @typedef {import('@angular/compiler').TmplAstNode} Node */
/** @typedef {import('@angular/compiler').AST} Expression */

/**
 * A component of the app, as its decorator declares it.
 * @typedef {object} Component
 * @property {string} selector
 * @property {string} file The component's source file.
 * @property {string} template Its template's text.
 * @property {string} templateFile
 * @property {string[]} styleFiles Its own styles.
 * @property {boolean} encapsulated Whether Angular encapsulates them (not with `ViewEncapsulation.None`).
 * @property {[string, string][]} host Its element's fixed attributes.
 * @property {string[]} inputs Its signal inputs, by name.
 */

/** Elements that have no end tag. */
const VOID_ELEMENTS = new Set(['area', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

/** The toolkit's content area, which the start page paints as a plain block with the same classes. */
const CONTENT = 'ion-content';

/** The class of a control painted before the app runs, which the start page hides. */
const UNREADY_CONTROL = 'start-unready';

/** Thrown for a part of a template that needs the app to be drawn. */
class NeedsTheApp extends Error {}

/**
 * Every component declared in the `.ts` files under `folder` (spec files aside), by selector.
 * @param {string} folder
 * @returns {Map<string, Component>}
 */
function componentCatalogue(folder) {
  /** @type {Map<string, Component>} */
  const components = new Map();
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter(
    (name) => name.endsWith('.ts') && !name.endsWith('.spec.ts'),
  );
  for (const name of files) {
    const file = path.join(folder, name);
    for (const component of componentsIn(file, readFileSync(file, 'utf8'))) components.set(component.selector, component);
  }
  return components;
}

/**
 * The components that the source `text` of `file` declares.
 * @param {string} file
 * @param {string} text
 * @returns {Component[]}
 */
function componentsIn(file, text) {
  if (!text.includes('@Component')) return [];
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  /** @type {Component[]} */
  const found = [];
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (
      ts.isDecorator(node) &&
      ts.isCallExpression(node.expression) &&
      node.expression.expression.getText(source) === 'Component'
    ) {
      const [meta] = node.expression.arguments;
      if (meta !== undefined && ts.isObjectLiteralExpression(meta) && ts.isClassDeclaration(node.parent)) {
        found.push({ ...componentOf(file, meta, source), inputs: inputsOf(node.parent, source) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * @param {string} file
 * @param {import('typescript').ObjectLiteralExpression} meta
 * @param {import('typescript').SourceFile} source
 * @returns {Omit<Component, 'inputs'>}
 */
function componentOf(file, meta, source) {
  /** @type {Map<string, import('typescript').Expression>} */
  const properties = new Map();
  for (const property of meta.properties) {
    if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name))
      properties.set(property.name.text, property.initializer);
  }
  /** @param {import('typescript').Expression | undefined} value */
  const text = (value) => (value !== undefined && ts.isStringLiteralLike(value) ? value.text : undefined);
  const folder = path.dirname(file);
  const selector = text(properties.get('selector')) ?? '';
  const templateUrl = text(properties.get('templateUrl'));
  const templateFile = templateUrl === undefined ? file : path.join(folder, templateUrl);
  const template = templateUrl === undefined ? (text(properties.get('template')) ?? '') : readFileSync(templateFile, 'utf8');
  const encapsulation = properties.get('encapsulation')?.getText(source);
  const styleUrls = properties.get('styleUrls');
  const styleFiles = [
    text(properties.get('styleUrl')),
    ...(styleUrls !== undefined && ts.isArrayLiteralExpression(styleUrls) ? styleUrls.elements.map(text) : []),
  ]
    .filter((url) => url !== undefined)
    .map((url) => path.join(folder, url));
  const hostMeta = properties.get('host');
  /** @type {[string, string][]} */
  const host = [];
  if (hostMeta !== undefined && ts.isObjectLiteralExpression(hostMeta)) {
    for (const property of hostMeta.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const name = ts.isStringLiteral(property.name) || ts.isIdentifier(property.name) ? property.name.text : '';
      const value = text(property.initializer);
      // Bindings and listeners on the element need the app; its fixed attributes are painted.
      if (/^[\w-]+$/.test(name) && value !== undefined) host.push([name, value]);
    }
  }
  return {
    selector,
    file,
    template,
    templateFile,
    styleFiles,
    encapsulated: encapsulation !== 'ViewEncapsulation.None',
    host,
  };
}

/**
 * The names of the signal inputs (`input()`, `input.required()`) of the class `declaration`.
 * @param {import('typescript').ClassDeclaration} declaration
 * @param {import('typescript').SourceFile} source
 */
function inputsOf(declaration, source) {
  return declaration.members.flatMap((member) =>
    ts.isPropertyDeclaration(member) &&
    ts.isIdentifier(member.name) &&
    member.initializer !== undefined &&
    ts.isCallExpression(member.initializer) &&
    /^input(?:\.required)?$/.test(member.initializer.expression.getText(source))
      ? [member.name.text]
      : [],
  );
}

/**
 * Paints templates of the app's `components` (see componentCatalogue) from fixed values.
 * @param {Map<string, Component>} components
 */
function painter(components) {
  /** The components painted so far whose own styles the page must carry, by selector. */
  const styled = new Set();
  /** Whether a control has been painted so far, which the page then hides (UNREADY_CONTROL). */
  let controlPainted = false;

  /**
   * The markup of `nodes`, in `scope` (the names the template may read: the inputs set on its
   * element, the aliases of its blocks); throws NeedsTheApp at the first part that needs the app.
   * `component` is the selector of the component whose template holds them, if it has styles of its own.
   * @param {Node[]} nodes
   * @param {Map<string, unknown>} scope
   * @param {string | undefined} component
   * @returns {string}
   */
  const paintNodes = (nodes, scope, component) => nodes.map((node) => paintNode(node, scope, component)).join('');

  /**
   * @param {Node} node
   * @param {Map<string, unknown>} scope
   * @param {string | undefined} component
   * @returns {string}
   */
  const paintNode = (node, scope, component) => {
    if (node instanceof compiler.TmplAstText) return escapeText(node.value);
    if (node instanceof compiler.TmplAstBoundText) return escapeText(String(evaluate(node.value, scope)));
    if (node instanceof compiler.TmplAstIfBlock) {
      for (const branch of node.branches) {
        const value = branch.expression === null ? true : evaluate(branch.expression, scope);
        if (!value) continue;
        const inner = new Map(scope);
        if (branch.expressionAlias !== null) inner.set(branch.expressionAlias.name, value);
        return paintNodes(branch.children, inner, component);
      }
      return '';
    }
    if (node instanceof compiler.TmplAstSwitchBlock) {
      const value = evaluate(node.expression, scope);
      const groups = node.groups;
      const chosen =
        groups.find((group) => group.cases.some((c) => c.expression !== null && evaluate(c.expression, scope) === value)) ??
        groups.find((group) => group.cases.some((c) => c.expression === null));
      return chosen === undefined ? '' : paintNodes(chosen.children, scope, component);
    }
    if (node instanceof compiler.TmplAstElement) return paintElement(node, scope, component);
    // Lists drawn from data, deferred parts, ng-template and the rest: the app draws them.
    throw new NeedsTheApp(`${node.constructor.name} at ${node.sourceSpan.start}`);
  };

  /**
   * @param {import('@angular/compiler').TmplAstElement} element
   * @param {Map<string, unknown>} scope
   * @param {string | undefined} component
   */
  const paintElement = (element, scope, component) => {
    const name = element.name.replace(/^:\w+:/, '');
    /** @type {[string, string][]} */
    const attributes = element.attributes.map((attribute) => [attribute.name, attribute.value]);
    for (const input of element.inputs) {
      if (input.type !== compiler.BindingType.Property && input.type !== compiler.BindingType.Attribute) {
        throw new NeedsTheApp(`[${input.name}] at ${input.sourceSpan.start}`);
      }
      const value = evaluate(input.value, scope);
      if (value !== null && value !== undefined && value !== false) attributes.push([input.name, String(value)]);
    }
    if (element.references.length > 0) throw new NeedsTheApp(`#${element.references[0].name} at ${element.sourceSpan.start}`);
    if (component !== undefined) attributes.push([`_ngcontent-${component}`, '']);
    // A control painted before the app runs could not act yet: it keeps its place, so that nothing
    // around it moves when the app draws it, but it is not seen, tapped or focused until then.
    if (element.outputs.length > 0) {
      controlPainted = true;
      const classes = attributes.find(([attribute]) => attribute === 'class');
      if (classes === undefined) attributes.push(['class', UNREADY_CONTROL]);
      else classes[1] = `${classes[1]} ${UNREADY_CONTROL}`;
      attributes.push(['inert', '']);
      if (!attributes.some(([attribute]) => attribute === 'tabindex')) attributes.push(['tabindex', '-1']);
    }

    if (name === CONTENT)
      return `<div${markup(attributes.filter(([attribute]) => attribute === 'class'))}>${paintNodes(element.children, scope, component)}</div>`;
    if (name.startsWith('ion-')) throw new NeedsTheApp(`<${name}> at ${element.sourceSpan.start}`);
    const own = components.get(name);
    if (own === undefined) {
      const inner = VOID_ELEMENTS.has(name) ? '' : `${paintNodes(element.children, scope, component)}</${name}>`;
      return `<${name}${markup(attributes)}>${inner}`;
    }
    // The app's component: its element (a plain block, as the app's components are laid out) with
    // its own template, which reads the inputs that the element sets in plain text.
    if (element.children.length > 0) throw new NeedsTheApp(`content projected into <${name}> at ${element.sourceSpan.start}`);
    // Each input as its element sets it in plain text, or unset.
    const set = new Map(element.attributes.map((attribute) => [attribute.name, attribute.value]));
    const inputs = new Map(own.inputs.map((input) => [input, set.get(input)]));
    if (own.styleFiles.length > 0) styled.add(name);
    const ownStyle = own.encapsulated && own.styleFiles.length > 0 ? name : undefined;
    const host = [...own.host, ...attributes, ...(ownStyle === undefined ? [] : [[`_nghost-${name}`, '']])];
    return `<div${markup(/** @type {[string, string][]} */ (host))}>${paintTemplate(own, inputs, ownStyle)}</div>`;
  };

  /**
   * @param {Component} own
   * @param {Map<string, unknown>} inputs
   * @param {string | undefined} ownStyle
   */
  const paintTemplate = (own, inputs, ownStyle) => {
    const nodes = parse(own.template, own.templateFile);
    try {
      return paintNodes(nodes, inputs, ownStyle);
    } catch (error) {
      // A component painted on a start page must be paintable whole: a part of it left out would
      // move what follows it.
      if (!(error instanceof NeedsTheApp)) throw error;
      throw new Error(
        `${path.basename(own.templateFile)} cannot be painted before the app runs: ${error.message} needs the app.`,
      );
    }
  };

  /** The styles of the components painted so far, encapsulated as Angular encapsulates them. */
  const styles = () =>
    (controlPainted ? `.${UNREADY_CONTROL}{visibility:hidden}` : '') +
    [...styled]
      .map((selector) => {
        const own = /** @type {Component} */ (components.get(selector));
        const css = own.styleFiles.map((file) => sass.compile(file, { style: 'compressed' }).css).join('');
        return own.encapsulated ? compiler.encapsulateStyle(css, selector) : css;
      })
      .join('');

  /**
   * The markup of `node`, or undefined if it needs the app (and then nothing of it is kept).
   * @param {Node} node
   * @param {Map<string, unknown>} scope
   */
  const paintIfFixed = (node, scope) => {
    const before = new Set(styled);
    const controlBefore = controlPainted;
    try {
      return paintNode(node, scope, undefined);
    } catch (error) {
      if (!(error instanceof NeedsTheApp)) throw error;
      styled.clear();
      for (const selector of before) styled.add(selector);
      controlPainted = controlBefore;
      return undefined;
    }
  };

  return { paintNode, paintIfFixed, styles };
}

/**
 * The value of the expression `ast` from `scope`: plain values and the names in scope (an input is
 * read as its signal's call, an alias as it is). Anything else needs the app.
 * @param {Expression} ast
 * @param {Map<string, unknown>} scope
 * @returns {unknown}
 */
function evaluate(ast, scope) {
  if (ast instanceof compiler.ASTWithSource) return evaluate(ast.ast, scope);
  if (ast instanceof compiler.LiteralPrimitive) return ast.value;
  if (ast instanceof compiler.Interpolation) {
    return ast.strings
      .map((text, i) => (i < ast.expressions.length ? text + String(evaluate(ast.expressions[i], scope) ?? '') : text))
      .join('');
  }
  const read = (/** @type {Expression} */ node) =>
    node instanceof compiler.PropertyRead && node.receiver instanceof compiler.ImplicitReceiver ? node.name : undefined;
  // A shown text or a picture with words, written in English where it is shown through the component's
  // `tr` or `picture` (src/app/language/): the start page paints the English, and in Odia its script
  // puts the Odia in place (start-languages.cjs).
  if (ast instanceof compiler.Call && ast.args.length === 1 && ['tr', 'picture'].includes(read(ast.receiver) ?? '')) {
    return evaluate(ast.args[0], scope);
  }
  const name = ast instanceof compiler.Call && ast.args.length === 0 ? read(ast.receiver) : read(ast);
  if (name !== undefined && scope.has(name)) return scope.get(name);
  throw new NeedsTheApp(`the expression at ${ast.sourceSpan.start}`);
}

/**
 * `template` parsed as Angular compiles it (whitespace collapsed); a template with errors stops the build.
 * @param {string} template
 * @param {string} file
 */
function parse(template, file) {
  const parsed = compiler.parseTemplate(template, file, { preserveWhitespaces: false });
  if (parsed.errors !== null && parsed.errors.length > 0) throw new Error(`${file}: ${parsed.errors[0].toString()}`);
  return parsed.nodes;
}

/** @param {[string, string][]} attributes */
function markup(attributes) {
  return attributes
    .map(([name, value]) => (value === '' && name.startsWith('_ng') ? ` ${name}` : ` ${name}="${escapeAttribute(value)}"`))
    .join('');
}

/** @param {string} text */
function escapeText(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

/** @param {string} text */
function escapeAttribute(text) {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

module.exports = { CONTENT, NeedsTheApp, componentCatalogue, componentsIn, evaluate, painter, parse };
