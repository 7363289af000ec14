/*
 * Holds both ends of request signing to one fixed vector: `signedUrl` must produce it, and
 * `checkSignedQuery` must accept it and refuse a changed copy. Any change to sorting, encoding or
 * hashing breaks it.
 */
import { describe, expect, it } from 'vitest';
import { checkSignedQuery, signedUrl } from './signing';

// Computed apart from this code (Python's urllib.parse.quote with safe "-_.~" and hmac/sha256), so
// a change made to both ends at once cannot pass unnoticed.
const VECTOR = {
  input: {
    base: 'https://api.example.test',
    path: '/x',
    params: { name: '张 三', memo: "a&b=c!'()*~", list: [1, 2] },
    token: 'tok/+',
    secret: 's3cret',
    clientId: 'client-1',
    timestamp: 1767225600000,
    nonce: 'n0nce',
  },
  query: 'clientId=client-1&list=%5B1%2C2%5D&memo=a%26b%3Dc%21%27%28%29%2A~&name=%E5%BC%A0%20%E4%B8%89&nonce=n0nce&timestamp=1767225600000&token=tok%2F%2B',
  sign: '9d3138f2ffd5044a1403e56f3f1ee7b835d817f28fca6891be03e33f3dc00c38',
};

describe('the signing scheme', () => {
  // `list` travels as JSON, "[1,2]" becoming "%5B1%2C2%5D", and `sign` comes last, outside the
  // sorted and signed text.
  it('builds the fixed vector exactly, reserved and non-ASCII characters included', () => {
    expect(signedUrl(VECTOR.input)).toBe(`https://api.example.test/x?${VECTOR.query}&sign=${VECTOR.sign}`);
  });

  it('the receiving end accepts the vector and refuses it altered', () => {
    const settings = { secret: 's3cret', clientId: 'client-1' };
    const good = new URLSearchParams(`${VECTOR.query}&sign=${VECTOR.sign}`);
    // The clock equals the timestamp and the nonce counts as new, so only the signature can
    // decide. The parsed values are sorted and encoded again before hashing.
    expect(checkSignedQuery(good, settings, VECTOR.input.timestamp, () => true)).toMatchObject({ ok: true, token: 'tok/+', params: { memo: "a&b=c!'()*~" } });
    // Only the nonce changes while the old signature stays. The field and client checks still
    // pass, so the reason must be "signature".
    const altered = new URLSearchParams(`${VECTOR.query.replace('n0nce', 'n1nce')}&sign=${VECTOR.sign}`);
    expect(checkSignedQuery(altered, settings, VECTOR.input.timestamp, () => true)).toEqual({ ok: false, reason: 'signature' });
  });
});
