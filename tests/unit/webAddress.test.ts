// Which addresses a web view may load.
import { expect, it } from 'vitest';
import { isWebAddress } from '@/utils/webAddress';

// Outer spaces and a capital scheme pass. An address without a scheme, with one slash or without a
// host fails, and null answers false instead of throwing.
it.each([
  ['https://zwfw.example.gov.cn/index?x=1', true],
  ['HTTP://example.org', true],
  [' https://example.org/a ', true],
  ['javascript:alert(1)', false],
  ['JavaScript://example.org/%0aalert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['//example.org/x', false],
  ['pages/KORVEL/index/index', false],
  ['http:/broken', false],
  ['https://', false],
  ['', false],
  [null, false],
])('%s: %s', (address, allowed) => {
  expect(isWebAddress(address)).toBe(allowed);
});
