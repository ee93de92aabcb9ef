import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** Every platform variant the bundler may pick instead of a base module, by path. */
const variants = execFileSync(
  'git',
  ['ls-files', '*.web.ts', '*.web.tsx', '*.native.ts', '*.native.tsx'],
  {
    cwd: root,
    encoding: 'utf8',
  },
)
  .split('\n')
  .filter(Boolean)
  .filter((file) => !file.startsWith('node_modules/'));

/** The base module's name beside a variant: `thing.web.ts` → `thing`. */
const baseOf = (file: string) => path.basename(file).replace(/\.(web|native)\.tsx?$/, '');

/** A base that only re-exports this variant has nothing to hold the variant to. */
function baseReExports(file: string): boolean {
  const dir = path.join(root, path.dirname(file));
  const variantName = path.basename(file).replace(/\.tsx?$/, '');
  for (const extension of ['.ts', '.tsx']) {
    try {
      const text = readFileSync(path.join(dir, baseOf(file) + extension), 'utf8');
      return text.includes(`from './${variantName}'`);
    } catch {
      // no base with this extension
    }
  }
  return false;
}

describe('platform variants', () => {
  it('finds the variants', () => {
    expect(variants.length).toBeGreaterThan(5);
  });

  it.each(variants.filter((file) => !baseReExports(file)))(
    '%s is checked against its base module with satisfies',
    (file) => {
      const text = readFileSync(path.join(root, file), 'utf8');
      expect(text).toContain(`satisfies typeof import('./${baseOf(file)}')`);
    },
  );
});
