/*
 * Checks how fault rules are matched to request paths, chosen and used up by a registry, and
 * validated before they are accepted. Each registry test creates its own registry, because taking
 * a rule can change what later calls get.
 */
import { checkFaultRule, createFaultRegistry, pathMatches } from './faults';

describe('pathMatches', () => {
  // The star also covers slashes, and paths are compared still percent-encoded. Without a star the
  // whole path must be equal, down to a trailing slash.
  it.each([
    ['/api/1.0/papers', '/api/1.0/papers', true],
    ['/api/1.0/papers', '/api/1.0/papers/', false],
    ['/api/1.0/p/*', '/api/1.0/p/10.1234/xyz%207', true],
    ['/api/1.0/p/*', '/api/1.0/papers', false],
    ['*', '/anything', true],
  ])('%s matches %s: %s', (pattern, path, matches) => {
    expect(pathMatches(pattern, path)).toBe(matches);
  });
});

describe('fault registry', () => {
  it('lets the newest matching rule win', () => {
    const faults = createFaultRegistry();
    faults.add({ path: '/api/*', status: 500 });
    faults.add({ path: '/api/1.0/stats', status: 503 });
    expect(faults.take('/api/1.0/stats')?.status).toBe(503);
    expect(faults.take('/api/1.0/papers')?.status).toBe(500);
  });

  it('drops a rule once it has been used its number of times', () => {
    const faults = createFaultRegistry();
    faults.add({ path: '/x', status: 500 });
    faults.add({ path: '/x', status: 502, times: 2 });
    // The newer rule answers twice and is then removed, so the third call falls through to the
    // older one, which has no limit and stays listed.
    expect([1, 2, 3].map(() => faults.take('/x')?.status)).toEqual([502, 502, 500]);
    expect(faults.list()).toEqual([{ path: '/x', status: 500 }]);
  });

  it('forgets every rule on clear', () => {
    const faults = createFaultRegistry();
    faults.add([{ path: '/a', hang: true }, { path: '/b', delayMs: 10 }]);
    faults.clear();
    expect(faults.take('/a')).toBeUndefined();
    expect(faults.list()).toEqual([]);
  });

  it('refuses a rule that is not valid', () => {
    const faults = createFaultRegistry();
    // The refused rule must not be stored either, so the list is still empty afterwards.
    expect(() => faults.add({ path: '' })).toThrow('path');
    expect(faults.list()).toEqual([]);
  });
});

describe('checkFaultRule', () => {
  // The second value is a piece of the expected message, naming the field at fault. Numbers given
  // as text are refused, not converted, and 0 is too low for slowBodyMs and times.
  it.each([
    [null, 'object'],
    [[], 'object'],
    [{}, 'path'],
    [{ path: '/a', status: 99 }, 'status'],
    [{ path: '/a', status: '500' }, 'status'],
    [{ path: '/a', body: 3 }, 'body'],
    [{ path: '/a', body: 'x', contentType: 'text/plain\r\nX-Evil: 1' }, 'contentType'],
    [{ path: '/a', delayMs: -1 }, 'delayMs'],
    [{ path: '/a', slowBodyMs: 0 }, 'slowBodyMs'],
    [{ path: '/a', slowBodyMs: '2000' }, 'slowBodyMs'],
    [{ path: '/a', hang: 'yes' }, 'hang'],
    [{ path: '/a', dropMidBody: 1 }, 'dropMidBody'],
    [{ path: '/a', times: 0 }, 'times'],
  ])('refuses %j', (rule, reason) => {
    expect(checkFaultRule(rule)).toEqual(expect.stringContaining(reason));
  });

  it('keeps only the known fields of a valid rule', () => {
    // A valid rule comes back as an object and a refused one as a message, so callers must tell
    // the two apart by type.
    expect(checkFaultRule({ path: '/a', status: 500, times: 1, extra: true })).toEqual({ path: '/a', status: 500, times: 1 });
  });
});
