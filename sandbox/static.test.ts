// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NOT_BUILT_HINT } from './static.ts';
import { startTestSandbox } from './testing.ts';

/**
 * A throwaway build directory with a single page, so the result does not depend on whether the
 * real app has been built.
 */
const dist = mkdtempSync(join(tmpdir(), 'quorvi-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorvi拍卖</title>');
// Runs after all tests of the file, since several of them serve from this directory.
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('serving the app', () => {
  // The second case points at a subdirectory that is never created, which makes serveApp answer
  // with the hint. Both cases expect status 200, so the content type and text tell them apart.
  it.each([
    { case: 'the build', distDir: dist, type: 'text/html', text: '<title>Quorvi拍卖</title>' },
    { case: 'a hint when there is no build', distDir: join(dist, 'missing'), type: 'text/plain', text: NOT_BUILT_HINT },
  ])('answers "/" with $case', async ({ distDir, type, text }) => {
    const sandbox = await startTestSandbox({ distDir });
    try {
      const response = await fetch(`${sandbox.url}/`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      expect(await response.text()).toContain(text);
    } finally {
      await sandbox.close();
    }
  });
});

it('sends a page path of a shared link on to the same page in the fragment', async () => {
  const sandbox = await startTestSandbox({ distDir: dist });
  try {
    // With `manual`, fetch hands back the 302 itself; following it would hide the location header
    // checked below, where the query must survive behind the fragment.
    const response = await fetch(`${sandbox.url}/pages/invite/register?inviteCode=AB12CD`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/#/pages/invite/register?inviteCode=AB12CD');
  } finally {
    await sandbox.close();
  }
});
