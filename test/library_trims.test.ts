/*
 * Checks the module replacements in metro.library-trims.js against the installed packages. The
 * first test reads the library sources as text, collects the members they take from a dependency,
 * and compares those members in the replacement with the copy the library would otherwise load.
 * The second makes sure nothing in the app's own sources needs the drawing code that is resolved
 * to nothing. The third runs the resolver itself and checks which requests it answers and which it
 * hands on to the upstream resolver.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own CommonJS modules */
const { trimmedModule, withLibraryTrims } = require('../metro.library-trims.js') as {
  trimmedModule(origin: string, moduleName: string): string | null;
  withLibraryTrims(upstream: unknown): (context: unknown, moduleName: string, platform: string) => unknown;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = join(__dirname, '..');
const modules = join(root, 'node_modules');

/**
 * Walks the tree recursively. Nested node_modules folders are skipped because they hold other
 * packages, whose imports would be counted as this package's own.
 */
function filesUnder(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return ['__tests__', 'node_modules'].includes(entry.name) ? [] : filesUnder(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/** The members a library file takes from `moduleName`: named imports, and `x.member` of a CommonJS require. */
function membersTaken(file: string, moduleName: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = new Set<string>();
  // Slashes and dots in the name are escaped so that they match literally in the patterns below.
  const quoted = `['"]${moduleName.replace(/[/.]/g, '\\$&')}['"]`;
  for (const m of text.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
    for (const name of m[1]!.split(',')) {
      // For `a as b` the name before `as` counts, since that is what the module must export: `{
      // encode as e, }` yields `encode`, and the empty piece after the last comma is dropped.
      const imported = name.trim().split(/\s+as\s+/)[0];
      if (imported) found.add(imported);
    }
  }
  // First finds the variable holding the required module, then each member read from it: `const x
  // = require('ramda')` followed by `x.map(` yields `map`. Members taken by destructuring the
  // require are not seen.
  for (const m of text.matchAll(new RegExp(`(?:var|const|let)\\s+(\\w+)\\s*=\\s*require\\(${quoted}\\)`, 'g'))) {
    for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) found.add(use[1]!);
  }
  return [...found];
}

/** Every file of the package (both its CommonJS build and its sources) that imports `moduleName`. */
function importers(packageDir: string, moduleName: string): string[] {
  // The closing quote is part of the pattern, so an import of a subpath such as 'ramda/src/map'
  // does not match 'ramda'.
  const pattern = new RegExp(`(from|require\\()\\s*['"]${moduleName}['"]`);
  return filesUnder(packageDir, /\.(js|ts|tsx)$/).filter((file) => pattern.test(readFileSync(file, 'utf8')));
}

describe('the bundler resolves trimmed libraries to what they use', () => {
  it.each([
    ['@native-html/render', 'ramda'],
    ['dom-serializer', 'entities'],
    ['hoist-non-react-statics', 'react-is'],
  ])('every member %s takes from %s is in the module resolved in its place', (packageName, moduleName) => {
    const packageDir = join(modules, packageName);
    const files = importers(packageDir, moduleName);
    // Without this the loop would run zero times and the test would pass without checking
    // anything. The member count below is guarded for the same reason.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const resolved = trimmedModule(file, moduleName);
      // The file is put beside the value so that a failed comparison names the file it concerns.
      expect([file, resolved]).toEqual([file, expect.any(String)]);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module the bundler takes
      const provided = require(resolved!) as Record<string, unknown>;
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the copy the library would get
      const own = require(require.resolve(moduleName, { paths: [dirname(file)] })) as Record<string, unknown>;
      // The own copy was resolved from the importing file's folder, so a version nested inside the
      // package is compared rather than the one at the root.
      const members = membersTaken(file, moduleName);
      expect(members.length).toBeGreaterThan(0);
      for (const member of members) {
        const kind = typeof own[member];
        expect([file, member, typeof provided[member]]).toEqual([file, member, kind]);
        // Functions from two separate modules are different objects, so for them the matching type
        // has to do. Other values, such as constants, must also be equal.
        if (kind !== 'function') expect([file, member, provided[member]]).toEqual([file, member, own[member]]);
      }
    }
  });

  it("no app module draws with react-native-svg's CSS drawing, which is left out", () => {
    // The CSS drawing's own names, and the QR code's SVG logo, the one way a library of the app reaches it.
    const cssDrawing =
      /\b(SvgCss|SvgCssUri|SvgWithCss|SvgWithCssUri|LocalSvg|WithLocalSvg|inlineStyles|logoSVG)\b|react-native-svg\/css/;
    // Collecting the matching files, rather than a yes or no, makes a failure list the paths that
    // use the drawing.
    const users = filesUnder(join(root, 'src'), /\.(ts|tsx)$/).filter((file) =>
      cssDrawing.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
    const logo = join(modules, 'react-native-qrcode-svg/src/LogoSVG/index.native.js');
    // Confirms that the installed logo file still has this import, so the replacement expected
    // next is tested on a real request.
    expect(readFileSync(logo, 'utf8')).toContain("from 'react-native-svg/css'");
    expect(trimmedModule(logo, 'react-native-svg/css')).toBe('empty');
  });

  it('other imports of the same names resolve as before', () => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: '/resolved.js' }));
    const resolve = withLibraryTrims(upstream);
    const context = (origin: string) => ({ originModulePath: origin });
    const app = join(root, 'src/screens/news/news_detail.tsx');
    // A path beside dom-serializer's resolved entry file, so the request counts as coming from
    // inside that package.
    const entities = join(dirname(require.resolve('dom-serializer')), 'index.js');

    // The same module names are asked for from different origins: the first three requests go
    // upstream, while the last two come from the trimmed libraries and get their replacements.
    expect([
      resolve(context(app), 'ramda', 'web'),
      resolve(context(join(modules, 'htmlparser2/dist/commonjs/index.js')), 'entities', 'android'),
      resolve(context(app), 'react-native-svg/css', 'web'),
      resolve(context(entities), 'entities', 'web'),
      resolve(
        context(join(modules, 'react-native-qrcode-svg/src/LogoSVG/index.native.js')),
        'react-native-svg/css',
        'android',
      ),
    ]).toEqual([
      { type: 'sourceFile', filePath: '/resolved.js' },
      { type: 'sourceFile', filePath: '/resolved.js' },
      { type: 'sourceFile', filePath: '/resolved.js' },
      { type: 'sourceFile', filePath: expect.stringMatching(/htmlparser2\/node_modules\/entities\/.*escape\.js$/) },
      { type: 'empty' },
    ]);
    // Three calls for five requests: the two replaced ones never reach the upstream resolver.
    expect(upstream).toHaveBeenCalledTimes(3);
  });
});
