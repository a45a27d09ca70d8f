/**
 * The translation keys the app's source looks up, read from the source itself,
 * so a key that a view starts to use is checked without anyone listing it.
 *
 * A key counts as used when it reaches a translator call (`t`, `tr`,
 * `translate`, `translation`, `getDynamic`; the key is its last argument) as a
 * string literal, or through
 * what the call's argument is built from within the source: a constant or a
 * table (`REASON_KEYS[entry]`, `LABELS.map((key) => t(key))`), a function's
 * parameter (the literals its callers pass, a component's prop the literals
 * its JSX users set), a field (`action.label`: the literal values of the
 * fields of that name), a `labelKey` field. What comes from outside the source
 * (a push type, an item type the server sends) is not found here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import ts from 'typescript';

const TRANSLATORS = new Set(['t', 'tr', 'translate', 'translation', 'getDynamic']);
/** Methods whose callback gets the values of what they are called on: an array's elements, a promise's result. */
const VALUE_WALKERS = new Set(['map', 'flatMap', 'forEach', 'filter', 'some', 'every', 'find', 'then']);
/** Fields that hold a key by their name, wherever they are set. */
const KEY_FIELDS = /(^|[a-z])Key$/;

interface Source {
  readonly path: string;
  readonly file: ts.SourceFile;
}

function productFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : productFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

function nameOf(node: ts.Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

function strip(node: ts.Expression): ts.Expression {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

function forEachNode(root: ts.Node, visit: (node: ts.Node) => void): void {
  const walk = (node: ts.Node) => {
    visit(node);
    ts.forEachChild(node, walk);
  };
  walk(root);
}

type FunctionNode = ts.FunctionLikeDeclaration;

/** The name a function is known by: its own, or the variable's it is assigned to. */
function functionName(fn: FunctionNode): string | undefined {
  if (fn.name !== undefined && ts.isIdentifier(fn.name)) return fn.name.text;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return undefined;
}

/** Whether other files can call the function: it, or the variable it is assigned to, is exported. */
function isExported(fn: FunctionNode): boolean {
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  if (ts.isFunctionDeclaration(fn)) return exported(fn);
  const statement = fn.parent.parent?.parent;
  return ts.isVariableDeclaration(fn.parent) && statement !== undefined && exported(statement);
}

class KeyScanner {
  private readonly sources: Source[];
  private readonly keys = new Map<string, Set<string>>();
  private readonly resolving = new Set<ts.Node>();

  constructor(root: string) {
    this.sources = productFiles(join(root, 'src')).map((path) => ({
      path: relative(root, path),
      file: ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX),
    }));
  }

  scan(): ReadonlyMap<string, ReadonlySet<string>> {
    for (const source of this.sources) {
      forEachNode(source.file, (node) => {
        if (ts.isCallExpression(node) && TRANSLATORS.has(nameOf(node.expression) ?? '')) {
          // The key is the last argument: `t(key)`, `translate(texts, key)`.
          const key = node.arguments[node.arguments.length - 1];
          if (key !== undefined) this.add(this.keysOf(key, source), source);
        } else if (
          (ts.isPropertyAssignment(node) || ts.isJsxAttribute(node)) &&
          KEY_FIELDS.test(nameOf(node.name as ts.Node) ?? '') &&
          node.initializer !== undefined
        ) {
          this.add(this.keysOf(node.initializer as ts.Expression, source), source);
        }
      });
    }
    return this.keys;
  }

  private add(keys: Iterable<string>, source: Source): void {
    for (const key of keys) {
      if (key === '') continue;
      let where = this.keys.get(key);
      if (where === undefined) this.keys.set(key, (where = new Set()));
      where.add(source.path);
    }
  }

  /** The string literals `node` can stand for, as far as the source shows them. */
  private keysOf(node: ts.Node, source: Source): string[] {
    if (this.resolving.has(node)) return [];
    this.resolving.add(node);
    try {
      return this.keysOfUnguarded(node, source);
    } finally {
      this.resolving.delete(node);
    }
  }

  private keysOfUnguarded(node: ts.Node, source: Source): string[] {
    if (ts.isJsxExpression(node)) return node.expression === undefined ? [] : this.keysOf(node.expression, source);
    if (!ts.isExpression(node)) return [];
    const expr = strip(node);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
    if (ts.isConditionalExpression(expr)) {
      return [...this.keysOf(expr.whenTrue, source), ...this.keysOf(expr.whenFalse, source)];
    }
    if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
        return [...this.keysOf(expr.left, source), ...this.keysOf(expr.right, source)];
      }
      return [];
    }
    if (ts.isArrayLiteralExpression(expr)) {
      return expr.elements.flatMap((element) =>
        this.keysOf(ts.isSpreadElement(element) ? element.expression : element, source),
      );
    }
    if (ts.isObjectLiteralExpression(expr)) {
      return expr.properties.flatMap((property) =>
        ts.isPropertyAssignment(property) ? this.keysOf(property.initializer, source) : [],
      );
    }
    if (ts.isIdentifier(expr)) return this.keysOfName(expr, source);
    if (ts.isElementAccessExpression(expr)) return this.keysOf(expr.expression, source);
    if (ts.isPropertyAccessExpression(expr)) return this.keysOfField(expr, source);
    if (ts.isCallExpression(expr)) return this.keysOfCall(expr, source);
    return [];
  }

  /** What the name at `at` is declared as, looked up outward from it. */
  private keysOfName(at: ts.Identifier, source: Source): string[] {
    const name = at.text;
    for (let scope: ts.Node | undefined = at.parent; scope !== undefined; scope = scope.parent) {
      if (ts.isFunctionLike(scope)) {
        const fn = scope as FunctionNode;
        const index = fn.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
        if (index >= 0) return this.keysOfParameter(fn, index, undefined, source);
        const prop = fn.parameters[0];
        if (prop !== undefined && ts.isObjectBindingPattern(prop.name)) {
          const bound = prop.name.elements.find((e) => ts.isIdentifier(e.name) && e.name.text === name);
          if (bound !== undefined) return this.keysOfParameter(fn, 0, nameOf(bound.propertyName) ?? name, source);
        }
      }
      const declaration = this.declarationIn(scope, name);
      if (declaration !== undefined) return this.keysOfDeclaration(declaration, name, source);
    }
    return [];
  }

  private declarationIn(scope: ts.Node, name: string): ts.Node | undefined {
    const statements = ts.isSourceFile(scope) || ts.isBlock(scope) ? scope.statements : undefined;
    if (statements === undefined) return undefined;
    for (const statement of statements) {
      if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) return statement;
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration;
        if (ts.isArrayBindingPattern(declaration.name)) {
          const first = declaration.name.elements[0];
          if (first !== undefined && ts.isBindingElement(first) && nameOf(first.name) === name) return declaration;
        }
      }
    }
    return undefined;
  }

  private keysOfDeclaration(declaration: ts.Node, name: string, source: Source): string[] {
    if (!ts.isVariableDeclaration(declaration) || declaration.initializer === undefined) return [];
    const init = strip(declaration.initializer);
    // const [label] = useState(initial)
    if (ts.isArrayBindingPattern(declaration.name)) {
      return ts.isCallExpression(init) && nameOf(init.expression) === 'useState' && init.arguments[0] !== undefined
        ? this.keysOf(init.arguments[0], source)
        : [];
    }
    if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) return [];
    return this.keysOf(init, source);
  }

  /**
   * What a function's parameter receives: the elements of the array it walks
   * over, or what its callers pass (for a component's prop, what its JSX users set).
   */
  private keysOfParameter(fn: FunctionNode, index: number, prop: string | undefined, source: Source): string[] {
    const call = fn.parent;
    if (ts.isCallExpression(call) && call.arguments.includes(fn as ts.Expression)) {
      const callee = call.expression;
      if (ts.isPropertyAccessExpression(callee) && VALUE_WALKERS.has(callee.name.text) && index === 0) {
        return this.keysOf(callee.expression, source);
      }
      // A callback handed on (`(key) => t(key)`): the keys are the literals where it is called.
      return [];
    }
    const name = functionName(fn);
    // A translator's own key: its callers are translator calls, each read where it is.
    if (name === undefined || TRANSLATORS.has(name)) return [];
    const found: string[] = [];
    const exported = isExported(fn);
    for (const user of this.sources) {
      if (user !== source && !(exported && user.file.text.includes(name))) continue;
      forEachNode(user.file, (node) => {
        if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === name) {
          const arg = node.arguments[index];
          if (arg === undefined) return;
          if (prop === undefined) found.push(...this.keysOf(arg, user));
          else if (ts.isObjectLiteralExpression(strip(arg))) found.push(...this.keysOfProperty(strip(arg), prop, user));
        } else if (
          (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) &&
          ts.isIdentifier(node.tagName) &&
          node.tagName.text === name &&
          index === 0
        ) {
          found.push(...this.keysOfAttributes(node.attributes, prop, user));
        }
      });
    }
    return found;
  }

  private keysOfAttributes(attributes: ts.JsxAttributes, prop: string | undefined, source: Source): string[] {
    return attributes.properties.flatMap((attribute) =>
      ts.isJsxAttribute(attribute) &&
      attribute.initializer !== undefined &&
      (prop === undefined || nameOf(attribute.name as ts.Node) === prop)
        ? this.keysOf(attribute.initializer, source)
        : [],
    );
  }

  private keysOfProperty(object: ts.Node, prop: string, source: Source): string[] {
    if (!ts.isObjectLiteralExpression(object)) return [];
    return object.properties.flatMap((property) => {
      if (ts.isPropertyAssignment(property) && nameOf(property.name) === prop) {
        return this.keysOf(property.initializer, source);
      }
      if (ts.isShorthandPropertyAssignment(property) && property.name.text === prop) {
        return this.keysOfName(property.name, source);
      }
      return [];
    });
  }

  /**
   * `record.field`: a prop of a component (`props.details`: what its JSX users
   * set), else every value the file gives a field of that name.
   */
  private keysOfField(access: ts.PropertyAccessExpression, source: Source): string[] {
    const field = access.name.text;
    const owner = strip(access.expression);
    if (ts.isIdentifier(owner)) {
      for (let scope: ts.Node | undefined = access.parent; scope !== undefined; scope = scope.parent) {
        if (!ts.isFunctionLike(scope)) continue;
        const fn = scope as FunctionNode;
        const first = fn.parameters[0];
        if (first !== undefined && ts.isIdentifier(first.name) && first.name.text === owner.text) {
          if (ts.isCallExpression(fn.parent)) break;
          return this.keysOfParameter(fn, 0, field, source);
        }
      }
    }
    const found: string[] = [];
    forEachNode(source.file, (node) => {
      if (ts.isPropertyAssignment(node) && nameOf(node.name) === field)
        found.push(...this.keysOf(node.initializer, source));
      if (ts.isShorthandPropertyAssignment(node) && node.name.text === field) {
        found.push(...this.keysOfName(node.name, source));
      }
    });
    return found;
  }

  /** A call's result: what the called function of the source returns. */
  private keysOfCall(call: ts.CallExpression, source: Source): string[] {
    const name = ts.isIdentifier(call.expression) ? call.expression.text : undefined;
    if (name === undefined) return [];
    const found: string[] = [];
    for (const owner of this.sources) {
      if (!owner.file.text.includes(name)) continue;
      forEachNode(owner.file, (node) => {
        if (!ts.isFunctionLike(node) || functionName(node as FunctionNode) !== name) return;
        const body = (node as FunctionNode).body;
        if (body === undefined) return;
        if (!ts.isBlock(body)) found.push(...this.keysOf(body, owner));
        else {
          forEachNode(body, (inner) => {
            if (ts.isReturnStatement(inner) && inner.expression !== undefined) {
              found.push(...this.keysOf(inner.expression, owner));
            }
          });
        }
      });
    }
    return found;
  }
}

/** Each translation key the app's source looks up, with the files that look it up. */
export function usedTranslationKeys(root: string): ReadonlyMap<string, ReadonlySet<string>> {
  return new KeyScanner(root).scan();
}
