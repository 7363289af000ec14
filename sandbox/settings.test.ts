// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('readSettings', () => {
  it('reads and trims the signing values', () => {
    expect(readSettings({ VITE_SIGN_SECRET: ' s3cret ', VITE_CLIENT_ID: 'qv2app' })).toStrictEqual({
      secret: 's3cret',
      clientId: 'qv2app',
    });
  });

  // The second row shows that an id of blanks counts as missing, since values are trimmed before
  // the check. The last row expects both names in a single message.
  it.each([
    [{ VITE_CLIENT_ID: 'qv2app' }, /VITE_SIGN_SECRET/],
    [{ VITE_SIGN_SECRET: 'x', VITE_CLIENT_ID: '  ' }, /VITE_CLIENT_ID/],
    [{}, /VITE_SIGN_SECRET, VITE_CLIENT_ID/],
  ])('refuses to start with %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });

  // Only the client id is missing here, so the call throws while holding a real secret value that
  // the message could leak.
  it('never puts the secret into its error', () => {
    expect(() => readSettings({ VITE_SIGN_SECRET: 'Qv7kP2mX9sLw4Rt8Nb3Z' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('Qv7kP2mX9sLw4Rt8Nb3Z') }),
    );
  });
});
