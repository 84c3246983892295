/*
 * Checks the two readers of a heap snapshot against a tiny heap whose sizes can be added up by
 * hand. A heap is written as a record of named nodes, and `snapshotOf` flattens it into the number
 * lists that the readers walk. `PAGE` is the shared heap: cases that need another one spread it
 * into a new record and leave it as it is.
 */
import { heapSizes, recordCachePapersSize, type HeapSnapshot } from './heapSnapshot';

// A small snapshot in V8's layout: nodes and edges as flat number lists, edges
// stored node after node, `to_node` as an index into the node list.
const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
/**
 * The readers take a node's width, seven numbers here, and each field's place from this list, so
 * the numbers pushed per node in `snapshotOf` must keep this order.
 */
const NODE_FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'];

/**
 * Edges name their target by its key in the record, which must exist there: an unknown key would
 * become the offset -7.
 */
type Node = { type: string; name: string; size: number; edges?: [edgeType: string, name: string | number, to: string][] };

/**
 * Flattens the record in key order. A node's place among the keys fixes its offset, so edges may
 * point forward to nodes not yet written.
 */
function snapshotOf(nodes: Record<string, Node>): HeapSnapshot {
  const keys = Object.keys(nodes);
  const strings: string[] = [];
  // Stores each text once and returns its index, as names in the flat lists are indexes into
  // `strings`.
  const text = (value: string) => {
    if (!strings.includes(value)) strings.push(value);
    return strings.indexOf(value);
  };
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  keys.forEach((key, index) => {
    const node = nodes[key];
    const edges = node.edges ?? [];
    // The edge count must match the edges pushed below, because `recordCachePapersSize` finds a
    // node's first edge by adding up the counts of the nodes before it.
    flatNodes.push(NODE_TYPES.indexOf(node.type), text(node.name), index + 1, node.size, edges.length, 0, 0);
    for (const [type, name, to] of edges) {
      // Element and hidden edges carry a plain number. The other types carry an index into
      // `strings`, so the internal edge 0 of the table is stored as the text "0".
      const byIndex = type === 'element' || type === 'hidden';
      // The target is an offset into the flat node list, not a node number: the third key is
      // written as 2 * 7 = 14.
      flatEdges.push(EDGE_TYPES.indexOf(type), byIndex ? Number(name) : text(String(name)), keys.indexOf(to) * NODE_FIELDS.length);
    }
  });
  return {
    snapshot: {
      meta: {
        node_fields: NODE_FIELDS,
        node_types: [NODE_TYPES, 'string', 'number', 'number', 'number', 'number', 'number'],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES, 'string_or_number', 'node'],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings,
  };
}

// The page's heap with the record cache holding one paper. The paper's title
// is also held by a list row; the paper's shape, a weakly held object and a
// closure on it are not the paper's own.
const PAGE: Record<string, Node> = {
  root: { type: 'synthetic', name: '(GC roots)', size: 0, edges: [['element', 1, 'cache'], ['element', 2, 'row']] },
  cache: {
    type: 'object',
    name: 'Object',
    size: 24,
    edges: [['property', 'papers', 'papers'], ['property', 'journals', 'journals'], ['property', 'journalPapers', 'journalPapers'], ['internal', 'map', 'shape']],
  },
  papers: { type: 'object', name: 'Map', size: 32, edges: [['internal', 'table', 'table'], ['internal', 'map', 'shape']] },
  journals: { type: 'object', name: 'Map', size: 32 },
  journalPapers: { type: 'object', name: 'Map', size: 32 },
  table: { type: 'array', name: '', size: 100, edges: [['internal', 0, 'pid'], ['internal', 1, 'paper']] },
  pid: { type: 'string', name: 'p1', size: 16 },
  paper: {
    type: 'object',
    name: 'Object',
    size: 40,
    edges: [['property', 'pid', 'pid'], ['property', 'title', 'title'], ['property', 'onPress', 'handler'], ['weak', 'seen', 'elsewhere'], ['internal', 'map', 'shape'], ['property', '__proto__', 'prototype']],
  },
  title: { type: 'string', name: 'A title', size: 28 },
  handler: { type: 'closure', name: 'onPress', size: 32, edges: [['internal', 'code', 'compiled']] },
  elsewhere: { type: 'object', name: 'Object', size: 500 },
  shape: { type: 'object shape', name: 'system / Map', size: 80 },
  prototype: { type: 'object', name: 'Object', size: 1000 },
  compiled: { type: 'code', name: 'system / Code', size: 2000 },
  row: { type: 'object', name: 'Object', size: 40, edges: [['property', 'title', 'title'], ['property', 'element', 'div']] },
  div: { type: 'native', name: 'HTMLDivElement', size: 300 },
};

describe('heapSizes', () => {
  it('counts code apart from objects and leaves out the browser objects and the roots', () => {
    // Only a node's type matters here, not who holds it, so the weakly held 500, the shape and the
    // closure all count. The div's 300 is left out as native.
    const objects = 24 + 32 * 3 + 100 + 16 + 40 + 28 + 32 + 500 + 80 + 1000 + 40;
    expect(heapSizes(snapshotOf(PAGE))).toEqual({ objects, code: 2000 });
  });

  it('reads an empty snapshot as nothing', () => {
    expect(heapSizes(snapshotOf({}))).toEqual({ objects: 0, code: 0 });
  });
});

describe('recordCachePapersSize', () => {
  // The walk starts at the papers map, so the cache object's own 24 bytes and the two journal maps
  // stay out. The total is 216.
  it("counts the papers map, its table and each record's own members, once each", () => {
    // Map, table, pid (held twice), paper, title (shared with a row): not the
    // shape, the prototype, the weakly held object, the closure or its code.
    expect(recordCachePapersSize(snapshotOf(PAGE))).toBe(32 + 100 + 16 + 40 + 28);
  });

  it('grows by what a further paper holds', () => {
    // The second paper hangs on the table alone and adds 16 + 40 + 32 = 88 bytes, for 304 in all.
    // Its title is a concatenated string, a type the walk does not skip.
    const withTwo = snapshotOf({
      ...PAGE,
      table: { ...PAGE.table, edges: [...PAGE.table.edges!, ['internal', 2, 'pid2'], ['internal', 3, 'paper2']] },
      pid2: { type: 'string', name: 'p2', size: 16 },
      paper2: { type: 'object', name: 'Object', size: 40, edges: [['property', 'title', 'title2']] },
      title2: { type: 'concatenated string', name: 'Another title', size: 32 },
    });
    expect(recordCachePapersSize(withTwo)).toBe(32 + 100 + 16 + 40 + 28 + 16 + 40 + 32);
  });

  // The first case drops one of the three member edges. The second keeps all the targets but turns
  // every edge into an element, and the search for the cache accepts only property edges.
  it.each([
    ['no object has the three maps', { ...PAGE, cache: { ...PAGE.cache, edges: PAGE.cache.edges!.filter(([, name]) => name !== 'journals') } }],
    ['the maps are reached only by index', { ...PAGE, cache: { ...PAGE.cache, edges: PAGE.cache.edges!.map(([, , to], index) => ['element', index, to]) } }],
  ] as [string, Record<string, Node>][])('finds no cache when %s', (_case, nodes) => {
    // Undefined, not 0, tells a cache that was not found from an empty one: `perPaper` turns it
    // into NaN.
    expect(recordCachePapersSize(snapshotOf(nodes))).toBeUndefined();
  });
});
