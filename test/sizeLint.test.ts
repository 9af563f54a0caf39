/*
 * Runs the repository's ESLint over a made-up source text and checks which lines the size rule
 * refuses. The text travels through stdin, so nothing is written to disk, and the file name given
 * with it decides which configuration applies. Each case takes one line, which lets the reported
 * line numbers be matched back to the cases. The same text is then linted under a theme path and a
 * test path, where no line may be refused.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Refusals are recognised by the wording of the rule's message, so rewording it there means
 * changing this pattern as well.
 */
const MESSAGE = /Take the (size|hit slop)/;

/** The lines of `code` the size rule refuses when the file stands at `file` in the repo. */
function refusedLines(file: string, code: string): number[] {
  // The exit status is not checked, because ESLint exits with a failure code whenever it finds
  // errors, which is the expected result here.
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'eslint'),
    [
      '--stdin',
      '--stdin-filename',
      file,
      '--format',
      'json',
      '--rule',
      'import/no-unresolved: off',
    ],
    { cwd: ROOT, input: code, encoding: 'utf8' },
  );
  const [report] = JSON.parse(result.stdout) as [
    { messages: { line: number; message: string; fatal?: boolean }[] },
  ];
  // Code that cannot be parsed yields one fatal message and no rule results. Without this check
  // such a run would look like a file with nothing refused.
  expect(report.messages.filter((m) => m.fatal)).toEqual([]);
  return report.messages.filter((m) => MESSAGE.test(m.message)).map((m) => m.line);
}

// One case a line, so a refused line names its case.
const REFUSED = [
  'export const a = { fontSize: 15 };',
  'export const b = { lineHeight: 20 };',
  'export const c = { borderRadius: 12 };',
  'export const d = { borderTopLeftRadius: 4 };',
  'export const e = { borderBottomEndRadius: 4 };',
  'export const f = { padding: 8 };',
  'export const g = { paddingHorizontal: 12 };',
  'export const h = { paddingBlockStart: 2 };',
  'export const i = { margin: 8 };',
  'export const j = { marginTop: -4 };',
  'export const k = { marginInlineEnd: 6 };',
  'export const l = { gap: 8 };',
  'export const m = { rowGap: 4 };',
  'export const n = { columnGap: 4 };',
  'export const o = (wide: boolean) => ({ padding: wide ? 16 : Space.S });',
  'export const p = (wide: boolean) => ({ padding: wide ? Space.L : 8 });',
  'export const q = (inset: number) => ({ paddingBottom: inset + 24 });',
  'export const r = (inset: number) => ({ paddingBottom: 10 - inset });',
  'export const s = { fontSize: 0.5 };',
  'export const t = <View hitSlop={8} />;',
];
/**
 * Numbers used as factors or divisors pass, as in `side / 2`, while a number added to a size, as
 * in `inset + 24` above, is refused.
 */
const ALLOWED = [
  'export const u = { margin: 0, padding: 0, borderRadius: 0 };',
  'export const v = (side: number) => ({ borderRadius: side / 2, width: 40, height: 40 });',
  'export const w = (size: number) => ({ lineHeight: Math.round(size * 1.3) });',
  'export const x = { borderWidth: 1, top: 8, minHeight: 48, flex: 1, opacity: 0.5 };',
  'export const y = { padding: Space.S, marginTop: -Space.XS, fontSize: FontSize.BODY };',
  'export const z = <View hitSlop={HitSlop.S} />;',
];
/**
 * This must stay exactly two lines, since `lineOf` counts on it.
 */
const HEAD =
  "import { View } from 'react-native';\ndeclare const Space: any, FontSize: any, HitSlop: any;";
const code = [HEAD, ...REFUSED, ...ALLOWED].join('\n');
const lineOf = (index: number) => index + 3;

describe('the size-literal lint rule', () => {
  it('refuses every numeric size in a screen file, and allows 0, ratios, other keys and tokens', () => {
    // The filters collect the cases that went wrong, so a failure prints their source text instead
    // of a line number.
    const refused = new Set(refusedLines('src/catalog/Example.tsx', code));
    expect(REFUSED.filter((_, i) => !refused.has(lineOf(i)))).toEqual([]);
    expect(ALLOWED.filter((_, i) => refused.has(lineOf(REFUSED.length + i)))).toEqual([]);
  });

  it.each(['src/theme/Example.tsx', 'src/catalog/Example.test.tsx'])('leaves %s alone', (file) => {
    expect(refusedLines(file, code)).toEqual([]);
  });
});
