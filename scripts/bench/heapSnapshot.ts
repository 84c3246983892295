// Reading a V8 heap snapshot (the JSON that the browser's heap profiler
// writes) for the benchmark: how much of the heap is objects the page holds,
// how much is the engine's compiled code, and how much the record cache holds.
import type { CDPSession } from '@playwright/test';

/** The parts of a heap snapshot read here. */
export type HeapSnapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

export type HeapSizes = {
  /**
   * Objects of the page's JavaScript: records, arrays, strings, closures,
   * component state, shapes. Everything in the engine's heap but its code.
   */
  objects: number;
  /**
   * The engine's code and its bookkeeping: bytecode, optimised machine code,
   * feedback. It grows while functions get hot and are optimised, whatever
   * the page holds, and levels off only after many uses.
   */
  code: number;
};

// Nodes outside the engine's own heap: the browser's objects (DOM, layout,
// style) and the snapshot's synthetic roots.
const OUTSIDE = new Set(['native', 'synthetic']);

/** Sums the self sizes of the snapshot's nodes by kind. */
export function heapSizes(snapshot: HeapSnapshot): HeapSizes {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const names = types[0];
  const sizes: HeapSizes = { objects: 0, code: 0 };
  for (let at = 0; at < snapshot.nodes.length; at += width) {
    const type = names[snapshot.nodes[at + typeAt]];
    const size = snapshot.nodes[at + sizeAt];
    if (type === 'code') sizes.code += size;
    else if (!OUTSIDE.has(type)) sizes.objects += size;
  }
  return sizes;
}

// Edges that lead to what an object is made of, not to what it shares with
// every other object (its shape, its prototype) and never to weak holders.
const SKIPPED_EDGE_TYPES = new Set(['weak', 'shortcut']);
const SKIPPED_EDGE_NAMES = new Set(['map', '__proto__']);
const SKIPPED_NODE_TYPES = new Set(['code', 'closure', 'object shape', 'hidden', 'native', 'synthetic']);

/**
 * The bytes that the record cache's map of full papers reaches: the map, its
 * entries and the records in them. The cache is the one object of the app
 * with the members `papers`, `journals` and `journalPapers` (the production
 * build keeps member names). Undefined when no such object is in the snapshot.
 */
export function recordCachePapersSize(snapshot: HeapSnapshot): number | undefined {
  const meta = snapshot.snapshot.meta;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const countAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = snapshot;

  // Where each node's edges begin (edges are stored node after node).
  const nodeCount = nodes.length / width;
  const firstEdge = new Uint32Array(nodeCount + 1);
  for (let node = 0; node < nodeCount; node++) firstEdge[node + 1] = firstEdge[node] + nodes[node * width + countAt];
  const edgeName = (edge: number) => {
    const type = edgeTypes[edges[edge * edgeWidth + edgeTypeAt]];
    const name = edges[edge * edgeWidth + edgeNameAt];
    return type === 'element' || type === 'hidden' ? undefined : strings[name];
  };
  const target = (edge: number) => edges[edge * edgeWidth + edgeToAt] / width;
  const propertyTarget = (node: number, name: string) => {
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge++) {
      if (edgeTypes[edges[edge * edgeWidth + edgeTypeAt]] === 'property' && edgeName(edge) === name) return target(edge);
    }
    return undefined;
  };

  let papers: number | undefined;
  for (let node = 0; node < nodeCount && papers === undefined; node++) {
    if (nodeTypes[nodes[node * width + typeAt]] !== 'object') continue;
    if (propertyTarget(node, 'journals') === undefined || propertyTarget(node, 'journalPapers') === undefined) continue;
    papers = propertyTarget(node, 'papers');
  }
  if (papers === undefined) return undefined;

  const seen = new Uint8Array(nodeCount);
  const stack = [papers];
  seen[papers] = 1;
  let size = 0;
  while (stack.length > 0) {
    const node = stack.pop()!;
    size += nodes[node * width + sizeAt];
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge++) {
      const to = target(edge);
      if (seen[to]) continue;
      if (SKIPPED_EDGE_TYPES.has(edgeTypes[edges[edge * edgeWidth + edgeTypeAt]])) continue;
      const name = edgeName(edge);
      if (name !== undefined && SKIPPED_EDGE_NAMES.has(name)) continue;
      if (SKIPPED_NODE_TYPES.has(nodeTypes[nodes[to * width + typeAt]])) continue;
      seen[to] = 1;
      stack.push(to);
    }
  }
  return size;
}

/** Takes a snapshot of the page's heap after garbage collection. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}
