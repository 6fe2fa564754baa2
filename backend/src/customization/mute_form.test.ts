import { describe, expect, it } from 'vitest';
import { checkMuted } from './mute_form';

const stems = ['Drums', 'Bass', 'Piano', 'Vocals'];

describe('checkMuted', () => {
  it("gives the muted stems once each, in the song's order", () => {
    expect(checkMuted(['Vocals', 'Drums', ' Drums '], stems)).toEqual(['Drums', 'Vocals']);
  });

  it.each([
    ['nothing muted', []],
    ['an unknown stem', ['Kazoo']],
    ['every stem muted', stems],
    ['a name in another case', ['drums']],
  ])('refuses %s', (_, muted) => {
    expect(() => checkMuted(muted, stems)).toThrow();
  });
});
