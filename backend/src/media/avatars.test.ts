import { describe, expect, it } from 'vitest';
import { avatarSvg, initials } from './avatars';

describe('avatars', () => {
  it.each([
    ['Maya Lindqvist', 'ML'],
    ['cher', 'C'],
    ['Ana María Silva Duarte', 'AM'],
    ['<script> alert(1)', 'SA'],
    ['', '?'],
  ])('initials of %j are %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it('never carries markup from the name', () => {
    expect(avatarSvg('"/><script>x</script>', 'u1')).not.toContain('<script');
  });
});
