// Fault injection for tests: rules that make chosen paths fail, answer with
// something else, answer late or never answer.

/**
 * The header (lower case, with the value "1") that every request to the test
 * controls must carry: a page of another site cannot send it without a
 * preflight, which the controls refuse.
 */
export const CONTROL_HEADER = 'x-scrivalo-control';

export type FaultRule = {
  /** The raw request path, matched exactly, or as a prefix when it ends in "*". */
  path: string;
  /** Answer with this status (and a JSON error body unless `body` is given). */
  status?: number;
  /** Answer with this body (status 200 unless `status` is given). */
  body?: string;
  /** Content type of `body`; JSON by default. */
  contentType?: string;
  /** Wait this long before answering, with the real answer or the faulted one. */
  delayMs?: number;
  /** Send the body in pieces spread over this many milliseconds: a slow line. */
  slowBodyMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Send the status, the headers and half of the body, then cut the connection. */
  dropMidBody?: boolean;
  /** How many requests the rule applies to; unlimited when left out. */
  times?: number;
};

export type FaultRegistry = {
  add(rule: FaultRule | FaultRule[]): void;
  clear(): void;
  /** The rules in force, oldest first. */
  list(): FaultRule[];
  /** The newest rule that matches the path, counting one use of it. */
  take(path: string): FaultRule | undefined;
};

export function createFaultRegistry(): FaultRegistry {
  // Each rule is kept with the uses it has left (Infinity when unlimited).
  let rules: { rule: FaultRule; left: number }[] = [];

  return {
    add(rule) {
      for (const one of Array.isArray(rule) ? rule : [rule]) {
        const checked = checkFaultRule(one);
        if (typeof checked === 'string') throw new Error(checked);
        rules.push({ rule: checked, left: checked.times ?? Infinity });
      }
    },
    clear() {
      rules = [];
    },
    list() {
      return rules.map((entry) => ({ ...entry.rule }));
    },
    take(path) {
      for (let index = rules.length - 1; index >= 0; index--) {
        const entry = rules[index];
        if (!pathMatches(entry.rule.path, path)) continue;
        entry.left -= 1;
        if (entry.left <= 0) rules.splice(index, 1);
        return entry.rule;
      }
      return undefined;
    },
  };
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

const MAX_DELAY_MS = 10 * 60 * 1000;

/** The rule as a clean copy, or the reason it is not a valid rule. */
export function checkFaultRule(value: unknown): FaultRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'A fault rule must be an object';
  const input = value as Record<string, unknown>;
  if (typeof input.path !== 'string' || input.path === '') return 'A fault rule needs a "path" text';
  const rule: FaultRule = { path: input.path };
  if (input.status !== undefined) {
    if (!Number.isInteger(input.status) || (input.status as number) < 100 || (input.status as number) > 599) {
      return '"status" must be an HTTP status from 100 to 599';
    }
    rule.status = input.status as number;
  }
  if (input.body !== undefined) {
    if (typeof input.body !== 'string') return '"body" must be a text';
    rule.body = input.body;
  }
  if (input.contentType !== undefined) {
    if (typeof input.contentType !== 'string' || /[\r\n]/.test(input.contentType)) return '"contentType" must be a text';
    rule.contentType = input.contentType;
  }
  if (input.delayMs !== undefined) {
    if (typeof input.delayMs !== 'number' || !(input.delayMs >= 0) || input.delayMs > MAX_DELAY_MS) {
      return `"delayMs" must be a number of milliseconds up to ${MAX_DELAY_MS}`;
    }
    rule.delayMs = input.delayMs;
  }
  if (input.slowBodyMs !== undefined) {
    if (typeof input.slowBodyMs !== 'number' || !(input.slowBodyMs > 0) || input.slowBodyMs > MAX_DELAY_MS) {
      return `"slowBodyMs" must be a number of milliseconds above 0, up to ${MAX_DELAY_MS}`;
    }
    rule.slowBodyMs = input.slowBodyMs;
  }
  if (input.hang !== undefined) {
    if (typeof input.hang !== 'boolean') return '"hang" must be true or false';
    rule.hang = input.hang;
  }
  if (input.dropMidBody !== undefined) {
    if (typeof input.dropMidBody !== 'boolean') return '"dropMidBody" must be true or false';
    rule.dropMidBody = input.dropMidBody;
  }
  if (input.times !== undefined) {
    if (!Number.isInteger(input.times) || (input.times as number) < 1) return '"times" must be a whole number from 1';
    rule.times = input.times as number;
  }
  return rule;
}
