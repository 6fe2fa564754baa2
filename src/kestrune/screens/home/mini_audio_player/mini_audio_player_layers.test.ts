import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The test DOM lays nothing out, so which layer takes a tap is read off the style sheet's rules.
const sheet = readFileSync(new URL('./mini_audio_player.module.css', import.meta.url), 'utf8');

/** The declarations of every rule whose selector list names `.className`, later rules winning. */
function declarationsOf(className: string): Map<string, string> {
  const declarations = new Map<string, string>();
  const rules = sheet.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^}]*)\}/g);
  for (const [, selectors = '', body = ''] of rules) {
    const names = selectors.split(',').map((selector) => selector.trim());
    if (!names.includes(`.${className}`)) continue;
    for (const declaration of body.split(';')) {
      const colon = declaration.indexOf(':');
      if (colon > 0)
        declarations.set(declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim());
    }
  }
  return declarations;
}

const zIndex = (className: string): number => {
  const value = declarationsOf(className).get('z-index');
  return value === undefined || value === 'auto' ? 0 : Number(value);
};

describe('the mini player’s layers', () => {
  it('lays the slider across the bar’s upper edge, over the controls row', () => {
    // Guards the premise: the slider reaches down into the bar, so the two overlap.
    const place = declarationsOf('sliderPlace');
    expect(place.get('position')).toBe('absolute');
    expect(Number.parseFloat(place.get('top') ?? '0')).toBeLessThan(0);
    expect(
      Number.parseFloat(place.get('top') ?? '0') +
        Number.parseFloat(declarationsOf('slider').get('height') ?? '0'),
    ).toBeGreaterThan(0);
  });

  it('puts the controls above the slider, so a tap on play or close is not taken for a seek', () => {
    const controls = declarationsOf('controls');
    expect(['relative', 'absolute', 'sticky']).toContain(controls.get('position'));
    expect(zIndex('controls')).toBeGreaterThan(zIndex('sliderPlace'));
  });

  it('lets taps between the controls through to the slider, and keeps the buttons tappable', () => {
    expect(declarationsOf('controls').get('pointer-events')).toBe('none');
    for (const name of ['iconButton', 'pauseButton', 'progress', 'libraryPlace']) {
      expect(declarationsOf(name).get('pointer-events'), name).toBe('auto');
    }
  });
});
