/*
 * Keeps the stylesheets on the one scale of `src/constants/scale.css`: a spacing, font size or radius
 * written as a number by hand must carry a comment saying why it is off the scale.
 * Run by `npm run lint`; `tsx scripts/check_scale.ts` lists what it finds.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Offence {
  line: number;
  declaration: string;
}

// padding*, margin*, gap, row-gap, column-gap, font-size and every border-*-radius.
const _scaledProperty =
  /^(padding(-[a-z-]+)?|margin(-[a-z-]+)?|(row-|column-)?gap|font-size|border(-[a-z]+)*-radius)$/;

/** Blanks out comments, keeping every line break, so line numbers stay those of the file. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
}

/**
 * Whether a value holds a number written by hand: anything but 0, scale variables, keywords and
 * 1–2 px hairlines (a size, not a spacing).
 */
function hasHandWrittenNumber(value: string): boolean {
  let rest = value;
  // var(--x) and var(--x, fallback): strip the innermost calls until none is left.
  for (let before = ''; before !== rest;) {
    before = rest;
    rest = rest.replace(/var\([^()]*\)/g, ' ');
  }
  // A step taken negative is still a step.
  rest = rest.replace(/calc\(\s*-1\s*\*\s*\)/g, ' ').replace(/calc\(\s*\*\s*-1\s*\)/g, ' ');
  rest = rest.replace(/env\([^()]*\)/g, ' ');
  return rest
    .split(/[\s,()/*+]+/)
    .some(
      (token) => /\d/.test(token) && !/^-?0(\.0+)?[a-z%]*$/i.test(token) && !/^-?(0\.5|1|2)px$/.test(token),
    );
}

/** The spacing, font size and radius declarations of one stylesheet that are off the scale without a reason. */
export function offScaleDeclarations(text: string): Offence[] {
  const lines = text.split('\n');
  const bare = withoutComments(text).split('\n');
  const hasComment = lines.map((line, i) => line !== bare[i]);
  const offences: Offence[] = [];
  // A declaration may span lines: gather from its property to its `;` or `}`.
  const code = bare.join('\n');
  const declaration = /([{;]\s*)([a-z-]+)\s*:\s*([^;{}]*)/g;
  for (let match = declaration.exec(code); match; match = declaration.exec(code)) {
    const [, lead, property, value] = match;
    if (!_scaledProperty.test(property) || !hasHandWrittenNumber(value)) continue;
    const start = code.slice(0, match.index + lead.length).split('\n').length - 1;
    const end = start + value.split('\n').length - 1;
    if (_isExplained(start, end, bare, hasComment)) continue;
    offences.push({ line: start + 1, declaration: `${property}: ${value.trim().replace(/\s+/g, ' ')}` });
  }
  return offences;
}

/**
 * A reason on the declaration's own lines, or above the run of declarations it sits in
 * (one comment may cover a rule's block of related values; a blank line or a brace ends the block).
 */
function _isExplained(start: number, end: number, bare: string[], hasComment: boolean[]): boolean {
  for (let i = start; i <= end; i++) if (hasComment[i]) return true;
  for (let i = start - 1; i >= 0; i--) {
    if (hasComment[i]) return true;
    const line = bare[i].trim();
    if (line === '' || line.includes('{') || line.includes('}')) return false;
  }
  return false;
}

function _stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return _stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url));
  let count = 0;
  for (const path of _stylesheets(join(root, 'src'))) {
    const name = relative(root, path);
    for (const { line, declaration } of offScaleDeclarations(readFileSync(path, 'utf8'))) {
      console.error(`${name}:${line}: ${declaration} is off the scale; use a step or say why beside it`);
      count++;
    }
  }
  if (count > 0) {
    console.error(`${count} value(s) off the scale of src/constants/scale.css without a reason`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
