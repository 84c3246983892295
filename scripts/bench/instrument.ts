// What the benchmark installs in a page before any of its scripts run. It is
// handed to the browser as source text, so it must not use anything from
// outside its own body.

export type PageProbe = {
  /** The first text whose painting ends the first-rows figure. */
  firstText: string;
  /** When it was in the document and a frame had been drawn with it, in page milliseconds. */
  firstPaint?: number;
  /** When the document first held it. */
  firstInDocument?: number;
  /** When React committed for the first time (the bundle has run and drawn). */
  firstCommit?: number;
  /**
   * When a row drawn by React (a pressable with a label) held the first text
   * and a frame had been drawn with it: the rows answer a press from then on.
   */
  firstInteractive?: number;
  /** A text to wait for next, and when it appeared. */
  watch?: string;
  watchPaint?: number;
  /** Rows drawn since the counter was last cleared: mounted anew, and existing ones drawn again. */
  rowsMounted: number;
  rowsRedrawn: number;
  /** React commits so far. */
  commits: number;
  /**
   * Layout shifts a user sees: of the early rows' layer while it shows, and
   * of anything once it has gone (the app drawing under the layer is covered).
   */
  visibleShift: number;
};

/**
 * Source text that runs `run` in a page with `args`, each as JSON. The runner
 * that compiles these scripts wraps named functions in a `__name` helper,
 * which the page lacks: the text defines it first.
 */
export function pageCall(run: (...args: never[]) => unknown, ...args: unknown[]): string {
  return `var __name = function (target) { return target; };\n(${run.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')});`;
}

declare global {
  interface Window {
    __bench: PageProbe;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  }
}

/**
 * Installs the probe: a watch on the document for the first row's text, and
 * a stand-in for React's developer-tools hook that counts, on every commit,
 * the rows that were drawn (a row is a function component whose props carry
 * every one of `rowProps`: by default a row of the result lists).
 */
export function installProbe(firstText: string, rowProps: string[] = ['item', 'showLeftIcon', 'showRightIcon']): void {
  performance.setResourceTimingBufferSize(1_000_000);
  const probe: PageProbe = { firstText, rowsMounted: 0, rowsRedrawn: 0, commits: 0, visibleShift: 0 };
  window.__bench = probe;

  let layerSeen = false;
  try {
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node?: Node | null }[] };
    new PerformanceObserver((list) => {
      const layer = document.getElementById('early-rows');
      for (const entry of list.getEntries() as Shift[]) {
        if (entry.hadRecentInput) continue;
        const inLayer = layer !== null && entry.sources.some((source) => source.node && layer.contains(source.node));
        if (inLayer || (layerSeen && layer === null)) probe.visibleShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // A browser without layout-shift entries reports none.
  }

  // After a frame: the requestAnimationFrame callback runs before the frame is
  // painted, so the time is taken in a task queued from it.
  const afterNextPaint = (done: (time: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  const holds = (node: Node, text: string) => (node.textContent ?? '').includes(text);
  const observer = new MutationObserver((mutations) => {
    if (!layerSeen && document.getElementById('early-rows')) layerSeen = true;
    for (const mutation of mutations) {
      for (const node of Array.from(mutation.addedNodes)) {
        if (probe.firstInDocument === undefined && holds(node, probe.firstText)) {
          probe.firstInDocument = performance.now();
          afterNextPaint((time) => {
            probe.firstPaint = time;
          });
        }
        const watched = probe.watch;
        if (watched !== undefined && probe.watchPaint === undefined && holds(node, watched)) {
          probe.watch = undefined;
          afterNextPaint((time) => {
            probe.watchPaint = time;
          });
        }
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });

  type Fiber = {
    tag: number;
    flags: number;
    memoizedProps: unknown;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
  };
  const FUNCTION_COMPONENT = 0;
  const SIMPLE_MEMO_COMPONENT = 15;
  const PERFORMED_WORK = 1;
  const isRow = (fiber: Fiber) => {
    if (fiber.tag !== FUNCTION_COMPONENT && fiber.tag !== SIMPLE_MEMO_COMPONENT) return false;
    const props = fiber.memoizedProps;
    return typeof props === 'object' && props !== null && rowProps.every((name) => name in props);
  };
  // Walks the parts of the tree this commit went through; a subtree whose
  // children are the very fibers of the last commit was skipped.
  const countRows = (root: Fiber) => {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (isRow(fiber)) {
        if (fiber.alternate === null) probe.rowsMounted += 1;
        else if ((fiber.flags & PERFORMED_WORK) !== 0) probe.rowsRedrawn += 1;
      }
      const skipped = fiber.alternate !== null && fiber.alternate.child === fiber.child;
      if (!skipped) {
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
    }
  };

  let renderers = 0;
  let interactivePending = false;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      renderers += 1;
      return renderers;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      probe.commits += 1;
      if (probe.firstCommit === undefined) probe.firstCommit = performance.now();
      if (probe.firstInteractive === undefined && !interactivePending) {
        const rows = Array.from(document.querySelectorAll('[role="button"][aria-label]'));
        if (rows.some((row) => holds(row, probe.firstText))) {
          interactivePending = true;
          afterNextPaint((time) => {
            probe.firstInteractive = time;
          });
        }
      }
      try {
        countRows(root.current);
      } catch {
        // A tree of a shape this probe does not know counts nothing.
      }
    },
  };
}
