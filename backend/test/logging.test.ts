// The log scrubber: token values in every spelling a log line may hold them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { redact } from '../src/logging';

/**
 * Letters and digits only, so percent-encoding leaves the token itself unchanged and just the
 * characters around it vary between the cases.
 */
const TOKEN = 'q1W2e3R4t5Y6u7I8o9P0a1S2d3F4g5H6j7K8l9Z0x1C';

test('a token is blanked as written, percent-encoded and encoded twice or more', () => {
  // Pairs of a line and its scrubbed form. %3D is an equals sign, and %253D is the same sign
  // encoded once more. In the encoded JSON cases the closing %22%7D is swallowed along with the
  // token, while plain JSON keeps its closing quote and brace.
  const cases: [string, string][] = [
    [`token=${TOKEN}`, 'token=[hidden]'],
    [`TOKEN = ${TOKEN}`, 'TOKEN = [hidden]'],
    [`{"api_auth":"${TOKEN}"}`, '{"api_auth":"[hidden]"}'],
    [`next=%2Fapi%2Fdboy%2Fearn%3Fid%3D1%26token%3D${TOKEN}`, 'next=%2Fapi%2Fdboy%2Fearn%3Fid%3D1%26token%3D[hidden]'],
    [`next=token%3d${TOKEN} done`, 'next=token%3d[hidden] done'],
    [`next=token%253D${TOKEN}`, 'next=token%253D[hidden]'],
    [`next=token%25253D${TOKEN}`, 'next=token%25253D[hidden]'],
    [`data=%7B%22api_auth%22%3A%22${TOKEN}%22%7D`, 'data=%7B%22api_auth%22%3A%22[hidden]'],
    [`data=%257B%2522api_auth%2522%253A%2522${TOKEN}%2522%257D`, 'data=%257B%2522api_auth%2522%253A%2522[hidden]'],
    [`[error] GET /api/dboy/earn?id=1&token=${TOKEN}: boom`, '[error] GET /api/dboy/earn?[query hidden]: boom'],
  ];
  for (const [line, expected] of cases) {
    assert.equal(redact(line), expected, line);
    // Does not rely on the expected column, so a token left in there by mistake would still fail.
    assert.ok(!redact(line).includes(TOKEN), line);
  }
});

// Near misses: "tokens issued: 3" has the word and a value, but not the key itself.
test('lines without a token are left as they are', () => {
  for (const line of [
    '[mail] to rider2@demo.test: Your password reset code: a code was sent.',
    'tokens issued: 3',
    'seeded backend/data/demo.sqlite',
    '',
  ]) {
    assert.equal(redact(line), line);
  }
});
