/*
 * Checks the hand-written SHA-256 and HMAC against published digests, then against Node's crypto
 * module at the lengths where block handling changes. Results are compared as lowercase hex
 * through toHex, so that helper is covered along the way.
 */
import { describe, expect, it } from 'vitest';
import { createHash, createHmac } from 'node:crypto';
import { hmacSha256, sha256, toHex } from './sha256';

const text = (s: string): Uint8Array => new TextEncoder().encode(s);
const filled = (byte: number, n: number): Uint8Array => new Uint8Array(n).fill(byte);

describe('sha256', () => {
  // FIPS 180-2 appendix B and the common empty-input value.
  it.each([
    ['the empty input', text(''), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', text('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'two blocks',
      text('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq'),
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
    ['a million "a"', filled(0x61, 1_000_000), 'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0'],
  ])('%s', (_name, input, digest) => {
    // The million bytes fill exactly 15625 blocks, so the padding lands in a block of its own.
    expect(toHex(sha256(input))).toBe(digest);
  });

  it('agrees with Node at every length around the padding boundaries', () => {
    // Padding needs nine more bytes: 55 bytes still fit one block and 56 need two. The same edge
    // returns at 119/120 and 183/184, all inside this range.
    for (let n = 0; n <= 200; n += 1) {
      // Mixing n into the bytes gives different lengths different content, not just longer
      // prefixes of one input.
      const input = Uint8Array.from({ length: n }, (_, i) => (i * 131 + n) & 0xff);
      // The second argument names the failing length in the report.
      expect(toHex(sha256(input)), `length ${n}`).toBe(createHash('sha256').update(input).digest('hex'));
    }
  });
});

describe('hmacSha256', () => {
  // RFC 4231 section 4; case 5 is compared on its first 128 bits, as published.
  it.each([
    ['short key', filled(0x0b, 20), text('Hi There'), 'b0344c61d8db38535ca8afceaf0bf12b881dc200c9833da726e9376c2e32cff7'],
    ['text key', text('Jefe'), text('what do ya want for nothing?'), '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843'],
    ['combined lengths past a block', filled(0xaa, 20), filled(0xdd, 50), '773ea91e36800e46854db8ebd09181a72959098b3ef8c122d9635514ced565fe'],
    [
      'counting key',
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      filled(0xcd, 50),
      '82558a389a443c0ea4cc819899f2083a85f0faa3e578f8077a2e3ff46729665b',
    ],
    ['truncated', filled(0x0c, 20), text('Test With Truncation'), 'a3b6167473100ee06e0c796c2955552b'],
    [
      'key longer than a block',
      filled(0xaa, 131),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '60e431591ee0b67f0d8a26aacbf5b77f8e0bc6213728c5140546040f0ee37f54',
    ],
    [
      'key and data longer than a block',
      filled(0xaa, 131),
      text(
        'This is a test using a larger than block-size key and a larger than block-size data. The key needs to be hashed before being used by the HMAC algorithm.',
      ),
      '9b09ffa71b942fcb27635fbcd5b0e944bfdc63644f0713938a7f51535c3a35e2',
    ],
  ])('%s', (_name, key, data, mac) => {
    // Cutting to the expected length lets the truncated case compare 32 hex digits, while the full
    // ones compare all 64.
    expect(toHex(hmacSha256(key, data)).slice(0, mac.length)).toBe(mac);
  });

  it('agrees with Node for keys of exactly, just under and just over a block', () => {
    // Keys up to 64 bytes are zero-padded or used whole, and 65 is the first length hashed down to
    // 32 bytes. The empty key becomes a block of zeros.
    for (const keyLength of [0, 63, 64, 65]) {
      const key = Uint8Array.from({ length: keyLength }, (_, i) => (i * 7) & 0xff);
      const data = text(`message for a ${keyLength}-byte key`);
      expect(toHex(hmacSha256(key, data))).toBe(createHmac('sha256', key).update(data).digest('hex'));
    }
  });
});
