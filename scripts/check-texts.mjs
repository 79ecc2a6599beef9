// Every text the user reads lives in its room's strings table (src/<room>/strings.ts), where the
// tests and the browser roads read it too. This check, run by `npm run lint`, fails on a French
// text written anywhere else in the app's code: text between JSX tags, a literal given to a prop or
// a field that is shown or spoken (label, placeholder, title…), a notice, or any literal that
// carries French letters or punctuation. Identifiers, style values, test ids, addresses and
// comments are not texts and pass.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

// Names of props and fields whose value reaches the screen or a screen reader.
const SHOWN_NAMES = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
  'text',
  'message',
  'headerTitle',
]);
// Calls whose text argument is shown.
const SHOWN_CALLS = /^(toast\.(info|success|error|warning)|Alert\.alert)$/;
// Letters and signs English code never needs; a literal holding one is written for a French reader.
const FRENCH_SIGNS = /[àâäçéèêëîïôöùûüÿœæÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ’«»…]/;
const LETTER = /\p{L}/u;
const ADDRESS = /^([a-z][a-z0-9+.-]*:\/\/|\/)\S*$/i;

// Tables of texts besides the rooms' strings.ts: the problem texts of the HTTP layer, the menu
// tables, the community links' share text, and the content types whose French names are also
// the keys the backend's values map to.
const TABLES = new Set([
  'src/api/problemText.ts',
  'src/config/menus.ts',
  'src/config/communityLinks.ts',
  'src/feed/items/item.ts',
]);

/** App files git tracks, without tests, test support and the tables themselves. */
function appFiles(paths) {
  const listed =
    paths.length > 0
      ? paths
      : execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], {
          encoding: 'utf8',
        })
          .split('\n')
          .filter(Boolean);
  return listed.filter(
    (file) =>
      /\.(ts|tsx)$/.test(file) &&
      !/\.d\.ts$/.test(file) &&
      !/\.test\.(ts|tsx)$/.test(file) &&
      !file.startsWith('src/testing/') &&
      !/(Testing|Harness|Double)\.tsx?$/.test(file) &&
      !/(^|\/)strings\.ts$/.test(file) &&
      !TABLES.has(file)
  );
}

function nameOf(node) {
  if (!node) return undefined;
  if (ts.isIdentifier(node) || ts.isStringLiteral(node) || ts.isPrivateIdentifier(node))
    return node.text;
  if (ts.isJsxNamespacedName?.(node)) return `${node.namespace.text}:${node.name.text}`;
  return undefined;
}

/** The prop or field a literal is the value of, looking through `a ?? 'b'`, `c ? 'd' : 'e'`. */
function ownerName(node) {
  let current = node;
  let parent = node.parent;
  while (
    parent &&
    (ts.isParenthesizedExpression(parent) ||
      ts.isConditionalExpression(parent) ||
      ts.isJsxExpression(parent) ||
      ts.isAsExpression(parent) ||
      (ts.isBinaryExpression(parent) &&
        [
          ts.SyntaxKind.QuestionQuestionToken,
          ts.SyntaxKind.BarBarToken,
          ts.SyntaxKind.PlusToken,
        ].includes(parent.operatorToken.kind)))
  ) {
    if (ts.isConditionalExpression(parent) && parent.condition === current) return undefined;
    current = parent;
    parent = parent.parent;
  }
  if (!parent) return undefined;
  if (ts.isJsxExpression(current) && (ts.isJsxElement(parent) || ts.isJsxFragment(parent)))
    return { kind: 'child', name: 'text between tags' };
  if (ts.isJsxAttribute(parent)) return { kind: 'prop', name: nameOf(parent.name) };
  if (ts.isPropertyAssignment(parent) && parent.initializer === current)
    return { kind: 'field', name: nameOf(parent.name) };
  if (ts.isCallExpression(parent) && parent.arguments.includes(current))
    return { kind: 'call', name: parent.expression.getText() };
  return undefined;
}

/** Literals that are code, not text: module names, keys, types, switch labels, comparisons. */
function isCodeRole(node) {
  const parent = node.parent;
  if (!parent) return false;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
  if (ts.isExternalModuleReference(parent) || ts.isImportTypeNode?.(parent.parent)) return true;
  if (ts.isLiteralTypeNode(parent)) return true;
  if (ts.isPropertyAssignment(parent) && parent.name === node) return true;
  if (ts.isPropertySignature(parent) || ts.isPropertyDeclaration(parent))
    return parent.name === node;
  if (ts.isElementAccessExpression(parent) && parent.argumentExpression === node) return true;
  if (ts.isCallExpression(parent) && /^(require|jest\.mock)$/.test(parent.expression.getText()))
    return true;
  return false;
}

function textOfLiteral(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return undefined;
}

/** Each French text of one file's code that sits outside a table, as "file:line:column  why: text". */
export function findings(file, code = readFileSync(file, 'utf8')) {
  const source = ts.createSourceFile(
    file,
    code,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  );
  const found = [];
  const report = (node, text, why) => {
    const { line, character } = source.getLineAndCharacterOfPosition(node.getStart(source));
    const shown = text.trim().replace(/\s+/g, ' ');
    found.push(`${file}:${line + 1}:${character + 1}  ${why}: ${JSON.stringify(shown)}`);
  };
  const visit = (node) => {
    if (ts.isJsxText(node)) {
      if (LETTER.test(node.text)) report(node, node.text, 'text between tags');
    } else if (
      ts.isJsxAttribute(node) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer)
    ) {
      const text = node.initializer.text;
      if (SHOWN_NAMES.has(nameOf(node.name)) && LETTER.test(text))
        report(node.initializer, text, `shown prop ${nameOf(node.name)}`);
      else if (FRENCH_SIGNS.test(text)) report(node.initializer, text, 'French text');
      return;
    } else {
      const text = textOfLiteral(node);
      if (text !== undefined && !isCodeRole(node)) {
        const owner = ownerName(node);
        if (ADDRESS.test(text.trim())) {
          // an address or a route, not a sentence
        } else if (owner?.kind === 'child' && LETTER.test(text)) report(node, text, owner.name);
        else if (owner && owner.kind !== 'call' && SHOWN_NAMES.has(owner.name) && LETTER.test(text))
          report(node, text, `shown ${owner.kind} ${owner.name}`);
        else if (owner?.kind === 'call' && SHOWN_CALLS.test(owner.name) && LETTER.test(text))
          report(node, text, `shown by ${owner.name}`);
        else if (FRENCH_SIGNS.test(text)) report(node, text, 'French text');
        if (ts.isTemplateExpression(node))
          node.templateSpans.forEach((span) => visit(span.expression));
        return;
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = appFiles(process.argv.slice(2)).flatMap((file) => findings(file));
  if (problems.length > 0) {
    process.stderr.write(
      `French texts outside the strings tables (move each into its room's strings.ts):\n${problems
        .map((line) => `  ${line}`)
        .join('\n')}\n`
    );
    process.exit(1);
  }
}
