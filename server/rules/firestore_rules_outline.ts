/** One `match` block of a rules file: its path, the operations its own `allow` statements grant, and the blocks inside. */
export type MatchBlock = { readonly path: string; readonly allows: readonly string[]; readonly children: readonly MatchBlock[] };

/** A function the file defines, and its body as written. */
export type RulesFunction = { readonly name: string; readonly params: readonly string[]; readonly body: string };

export type RulesOutline = {
  readonly version: string | null;
  readonly service: string | null;
  readonly blocks: readonly MatchBlock[];
  readonly functions: readonly RulesFunction[];
  /** Names called as plain functions (not methods), each with its argument count. */
  readonly calls: readonly { readonly name: string; readonly args: number }[];
};

const pairs: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

/**
 * The text with comments and every string literal's content blanked, so brackets and keywords inside them are
 * not read; offsets stay those of the text.
 */
export function codeOnly(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '/' && text[i + 1] === '/') {
      while (i < text.length && text[i] !== '\n') {
        out += ' ';
        i++;
      }
      out += text[i] ?? '';
    } else if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      if (end < 0 || text.slice(i, end).includes('\n')) throw new Error(`unterminated string at offset ${i}`);
      out += c + '_'.repeat(end - i - 1) + c;
      i = end;
    } else {
      out += c;
    }
  }
  return out;
}

/** The offset of the bracket closing the one at `open`. */
function closing(code: string, open: number): number {
  const stack: string[] = [];
  for (let i = open; i < code.length; i++) {
    const c = code[i]!;
    if (c === '(' || c === '[' || c === '{') stack.push(c);
    else if (c in pairs) {
      if (stack.pop() !== pairs[c]) throw new Error(`unbalanced ${c} at offset ${i}`);
      if (stack.length === 0) return i;
    }
  }
  throw new Error(`unclosed ${code[open]} at offset ${open}`);
}

/** Throws at the first bracket that does not pair up. */
export function checkBalanced(code: string): void {
  const stack: { c: string; at: number }[] = [];
  for (let i = 0; i < code.length; i++) {
    const c = code[i]!;
    if (c === '(' || c === '[' || c === '{') stack.push({ c, at: i });
    else if (c in pairs && stack.pop()?.c !== pairs[c]) throw new Error(`unbalanced ${c} at offset ${i}`);
  }
  if (stack.length > 0) throw new Error(`unclosed ${stack.at(-1)!.c} at offset ${stack.at(-1)!.at}`);
}

/** The match blocks of a body, with the text between them (where its own statements stand). */
function blocksIn(code: string): { blocks: MatchBlock[]; own: string } {
  const blocks: MatchBlock[] = [];
  let own = '';
  let at = 0;
  const start = /\bmatch\s+(\S+)\s*\{/g;
  for (let found = start.exec(code); found; found = start.exec(code)) {
    const open = found.index + found[0].length - 1;
    const close = closing(code, open);
    own += code.slice(at, found.index);
    const inner = blocksIn(code.slice(open + 1, close));
    blocks.push({ path: found[1]!, allows: allowsIn(inner.own), children: inner.blocks });
    at = close + 1;
    start.lastIndex = at;
  }
  return { blocks, own: own + code.slice(at) };
}

function allowsIn(own: string): string[] {
  const allows: string[] = [];
  for (const found of own.matchAll(/\ballow\s+([\w\s,]+?)\s*:\s*if\b/g)) allows.push(...found[1]!.split(',').map((op) => op.trim()));
  return allows;
}

function functionsIn(code: string, text: string): RulesFunction[] {
  const functions: RulesFunction[] = [];
  const head = /\bfunction\s+(\w+)\s*\(([^)]*)\)\s*\{/g;
  for (let found = head.exec(code); found; found = head.exec(code)) {
    const open = found.index + found[0].length - 1;
    const params = found[2]!.split(',').map((p) => p.trim()).filter((p) => p !== '');
    functions.push({ name: found[1]!, params, body: text.slice(open + 1, closing(code, open)).trim() });
  }
  return functions;
}

/** How many comma-separated arguments the call opening at `open` passes. */
function argumentCount(code: string, open: number): number {
  const inside = code.slice(open + 1, closing(code, open));
  if (inside.trim() === '') return 0;
  let depth = 0;
  let count = 1;
  for (const c of inside) {
    if (c === '(' || c === '[' || c === '{') depth++;
    else if (c === ')' || c === ']' || c === '}') depth--;
    else if (c === ',' && depth === 0) count++;
  }
  return count;
}

function callsIn(code: string): { name: string; args: number }[] {
  const calls: { name: string; args: number }[] = [];
  for (const found of code.matchAll(/(?<![\w.$])(\w+)\s*\(/g)) {
    const name = found[1]!;
    const before = code.slice(Math.max(0, found.index - 10), found.index);
    if (/\bfunction\s+$/.test(before) || ['if', 'match'].includes(name)) continue;
    calls.push({ name, args: argumentCount(code, found.index + found[0].length - 1) });
  }
  return calls;
}

/** The outline of a Firestore rules file, as far as its structure goes; the expressions themselves are not checked. */
export function outlineRules(text: string): RulesOutline {
  const code = codeOnly(text);
  checkBalanced(code);
  const version = /^\s*rules_version\s*=\s*'(_*)'\s*;/.exec(code);
  const service = /\bservice\s+([\w.]+)\s*\{/.exec(code);
  let body = code;
  if (service) {
    const open = service.index + service[0].length - 1;
    body = code.slice(open + 1, closing(code, open));
  }
  return {
    version: version ? text.slice(version.index, version.index + version[0].length).replace(/[^']*'([^']*)'.*/s, '$1') : null,
    service: service ? service[1]! : null,
    blocks: blocksIn(body).blocks,
    functions: functionsIn(code, text),
    calls: callsIn(code),
  };
}
