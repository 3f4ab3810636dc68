// Every endpoint the app mounts is declared (src/routeDeclaration.ts), and the README lists
// them as declared: the access and fuzz tests read the declarations, so none may be missing.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import type { RouteDeclaration, ValueKind } from '../src/routeDeclaration';
import { RIDER_API, RIDER_API_BASE } from '../src/routeList';
import { makeFixture } from './helpers';

/**
 * Compares three views of the rider API: the routes registered on a fixture app, the declarations
 * in `RIDER_API`, and the README's text. The declarations are the reference. Mounted methods and
 * paths are checked against them, then the `:name` parts of the paths, and lastly they are
 * rendered as a Markdown table that the README must contain.
 */
const declared = Object.values(RIDER_API) as RouteDeclaration[];

test('every route below /api/dboy has a declaration, and every declaration a route', () => {
  const f = makeFixture();
  // Entries with method `ALL` are left out: that is how Hono lists middleware added with `use`,
  // which is no endpoint.
  const mounted = f.app.routes
    .filter((r) => r.path.startsWith(`${RIDER_API_BASE}/`) && r.method !== 'ALL')
    .map((r) => `${r.method} ${r.path}`);
  f.close();
  const want = declared.map((r) => `${r.method} ${RIDER_API_BASE}${r.path}`);
  // Only the mounted side loses duplicates, since Hono lists a route once per handler. A method
  // and path declared twice still fails.
  assert.deepEqual([...new Set(mounted)].sort(), [...want].sort());
});

test('every path segment is declared with its kind', () => {
  for (const route of declared) {
    const segments = [...route.path.matchAll(/:(\w+)/g)].map((m) => m[1]);
    assert.deepEqual(segments.sort(), Object.keys(route.params).sort(), route.path);
  }
});

const ACCESS: Record<RouteDeclaration['access'], string> = {
  rider: 'token',
  open: 'none',
  riderOrCode: 'token, or `otp` in the body',
};

const kinds = (keys: Readonly<Record<string, ValueKind>>) =>
  Object.keys(keys)
    .map((key) => `\`${key}\``)
    .join(', ');

/** The README's endpoint table, as the declarations give it. */
function endpointTable(): string {
  const rows = Object.entries(RIDER_API).map(([, r]: [string, RouteDeclaration]) => {
    const body =
      r.body.kind === 'none' ? '' : `${r.body.kind === 'json' ? 'JSON' : 'form, `data` JSON'}: ${kinds(r.body.fields)}`;
    return `| \`${r.method} ${RIDER_API_BASE}${r.path}\` | ${ACCESS[r.access]} | ${kinds(r.query)} | ${body} |`;
  });
  return ['| Endpoint | Sign-in | Query | Body |', '|---|---|---|---|', ...rows].join('\n');
}

test("the README's endpoint table is the declarations'", () => {
  const readme = fs.readFileSync(path.join(__dirname, '../README.md'), 'utf8');
  const table = endpointTable();
  // An exact substring match: row order, column order and spacing count, and the newline makes the
  // last row end where the table does.
  assert.ok(readme.includes(`${table}\n`), `backend/README.md should list the endpoints as:\n\n${table}\n`);
});
