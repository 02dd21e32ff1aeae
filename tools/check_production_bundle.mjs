// Fails when a production build (dist/sketch, dist/inkfolio) carries test code: a memory
// port, a browser-test hook or Node's sql.js loader. Minified code keeps no class names, so
// the check looks for what survives minification: the string literals of the test-only
// sources. A literal that also appears in production source proves nothing and is skipped,
// as are short or generic ones, so a clean build never raises a false alarm.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { EDITIONS } from './editions.mjs';
import { checkEditionValues } from './check_edition_values.mjs';
import { EDITION_PICTURES } from './assets/asset_list.mjs';
import { filesUnder, OFFLINE_FOLDER } from './packaged_files.mjs';

/** Names only the browser-test hooks put on `window`. */
export const FIXED_MARKERS = ['__e2e', '__e2eSeed', '__e2eSetup'];

const SOURCE_EXTENSIONS = new Set(['.ts', '.tsx']);
// Pictures, fonts and wasm cannot hold a JavaScript literal; everything else is read.
const BINARY_EXTENSIONS = new Set([
  '.png',
  '.jpg',
  '.jpeg',
  '.jfif',
  '.webp',
  '.gif',
  '.ico',
  '.avif',
  '.wasm',
  '.woff',
  '.woff2',
  '.ttf',
  '.mp3',
  '.mp4',
]);
const MIN_LENGTH = 8;
// One word in camelCase or snake_case ("requestPermission", "load_step") is as likely to be
// a property name in some library as a test string; it has to be long to count.
const MIN_WORD_LENGTH = 20;
// Bundled libraries are full of CSS text and of plain lower-case phrases ("could not load"),
// so neither tells where it came from.
const CSS_DECLARATION = /[a-z-]+:[^;]*;|px;/;
const PLAIN_PHRASE = /^[a-z ,.:;'"!?()-]*$/;

const posix = (path) => path.split('\\').join('/');

/** Whether a source file exists only for tests (relative POSIX path from the project root). */
export function isTestOnlySource(path) {
  if (path.startsWith('src/testing/fixtures/')) return false;
  return (
    path.startsWith('src/testing/') ||
    /^src\/platform\/[^/]+\/memory\.tsx?$/.test(path) ||
    path === 'src/platform/database/node_sqljs.ts'
  );
}

const isTestFile = (path) => /\.test\.tsx?$/.test(path);

/** The texts a module's code can put into a bundle: literals and JSX text, not types or import paths. */
function literalsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = [];
  const visit = (node) => {
    if (ts.isTypeNode(node) || ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node) || ts.isModuleDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      // `import('x')` and property names of an object type are no content.
      if (!(ts.isCallExpression(node.parent) && node.parent.expression.kind === ts.SyntaxKind.ImportKeyword)) {
        found.push(node.text);
      }
    } else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      found.push(node.text);
    } else if (ts.isJsxText(node)) {
      const joined = node.text
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean)
        .join(' ');
      if (joined) found.push(joined);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function distinctive(value) {
  if (value.length < MIN_LENGTH) return false;
  // Needs some letters: "0123456789" or "-----" say nothing about their origin.
  if ((value.match(/[A-Za-z]/g) ?? []).length < 4) return false;
  if (/^[A-Za-z_$][\w$]*$/.test(value)) return value.length >= MIN_WORD_LENGTH;
  if (CSS_DECLARATION.test(value)) return false;
  return !(value.includes(' ') && PLAIN_PHRASE.test(value));
}

/**
 * Every distinctive literal of the test-only sources under `root`, with the file it comes
 * from, minus those that production source (src/ and index.html) also contains.
 */
export function testOnlyStrings(root) {
  const sources = filesUnder(join(root, 'src'))
    .map((path) => `src/${path}`)
    .filter((path) => SOURCE_EXTENSIONS.has(extname(path)));
  const production = sources.filter(
    (path) => !path.startsWith('src/testing/') && !isTestOnlySource(path) && !isTestFile(path),
  );
  const productionTexts = production.map((path) => readFileSync(join(root, path), 'utf8'));
  if (existsSync(join(root, 'index.html'))) productionTexts.push(readFileSync(join(root, 'index.html'), 'utf8'));

  const strings = new Map();
  for (const path of sources.filter(isTestOnlySource)) {
    for (const value of literalsOf(path, readFileSync(join(root, path), 'utf8'))) {
      if (strings.has(value) || !distinctive(value)) continue;
      if (productionTexts.some((text) => text.includes(value))) continue;
      strings.set(value, path);
    }
  }
  for (const marker of FIXED_MARKERS) strings.set(marker, 'browser-test hooks on window');
  return strings;
}

/** A literal as a minifier may print it: as is, or with JSON-style escapes. */
const spellings = (value) => [...new Set([value, JSON.stringify(value).slice(1, -1)])];

/**
 * Searches `root/dist/<edition>` for the test-only strings. Returns the editions whose
 * folder is missing and every hit as { file, value, source }.
 */
export function checkProductionBundle(root, editions = EDITIONS) {
  const missing = editions.filter((edition) => !existsSync(join(root, 'dist', edition)));
  const strings = testOnlyStrings(root);
  const findings = [];
  for (const edition of editions) {
    const dist = join(root, 'dist', edition);
    for (const path of filesUnder(dist).map((file) => join(dist, file))) {
      if (BINARY_EXTENSIONS.has(extname(path).toLowerCase())) continue;
      const text = readFileSync(path, 'utf8');
      for (const [value, source] of strings) {
        if (spellings(value).some((spelling) => text.includes(spelling))) {
          findings.push({ file: posix(relative(root, path)), value, source });
        }
      }
    }
  }
  return { missing, findings, searched: strings.size };
}

/**
 * What each `root/dist/<edition>` holds of the offline pictures against the edition's own list
 * (`pictures`: file names per edition): { edition, count, expected, missing, foreign }, where
 * `foreign` are files that are not the edition's (the other edition's pictures, most likely).
 */
export function checkEditionPictures(root, editions = EDITIONS, pictures = EDITION_PICTURES) {
  return editions.map((edition) => {
    const held = filesUnder(join(root, 'dist', edition, OFFLINE_FOLDER));
    const own = new Set(pictures[edition]);
    return {
      edition,
      count: held.length,
      expected: own.size,
      missing: [...own].filter((name) => !held.includes(name)),
      foreign: held.filter((name) => !own.has(name)),
    };
  });
}

function main() {
  const root = resolve(process.argv[2] ?? '.');
  const { missing, findings, searched } = checkProductionBundle(root);
  for (const edition of missing) {
    console.error(`error: dist/${edition} is missing; build it first with "node tools/build.mjs".`);
  }
  if (missing.length > 0) return 2;
  const foreign = checkEditionValues(root);
  for (const { file, key } of foreign) {
    console.error(`[bundle check] ${file} holds the other edition's ${key}`);
  }
  if (foreign.length > 0) return 1;
  const pictures = checkEditionPictures(root);
  for (const { edition, count, expected, missing: absent, foreign: strangers } of pictures) {
    if (absent.length === 0 && strangers.length === 0) continue;
    console.error(
      `[bundle check] dist/${edition}/${OFFLINE_FOLDER} holds ${count} pictures, not its own ${expected}:` +
        (absent.length > 0 ? ` missing ${absent.join(', ')};` : '') +
        (strangers.length > 0 ? ` not its own ${strangers.join(', ')}` : ''),
    );
  }
  if (pictures.some((p) => p.missing.length > 0 || p.foreign.length > 0)) return 1;
  console.log(
    `[bundle check] offline pictures: ${pictures.map((p) => `dist/${p.edition} ${p.count} of its own ${p.expected}`).join(', ')}`,
  );
  if (findings.length === 0) {
    console.log(`[bundle check] no test code in dist/${EDITIONS.join(', dist/')} (${searched} test-only strings)`);
    return 0;
  }
  console.error(`[bundle check] test code found in the production build (${findings.length} hits):`);
  for (const { file, value, source } of findings) {
    console.error(`  ${file}: ${JSON.stringify(value)} (from ${source})`);
  }
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
