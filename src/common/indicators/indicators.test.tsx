import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationScope } from '../localization/localization_scope';
import { englishForTests } from '../localization/testing/english_for_tests';
import { KestruneCircularIndicator } from './kestrune_circular_indicator';
import { KestruneLinearIndicator } from './kestrune_linear_indicator';

describe('KestruneCircularIndicator', () => {
  it('spins without a value, in a 24 × 24 box, not centred unless asked', () => {
    const { container } = render(<KestruneCircularIndicator />);
    const svg = screen.getByRole('progressbar');
    expect(svg.getAttribute('width')).toBe('24');
    expect(svg.getAttribute('height')).toBe('24');
    expect(svg.dataset.indeterminate).toBe('true');
    expect(svg.hasAttribute('aria-valuenow')).toBe(false);
    expect(container.firstElementChild).toBe(svg);
  });

  it.each([
    [0.25, '0.25'],
    [1.7, '1'],
    [-1, '0'],
  ])('shows the value %d as %s of the circle', (value, shown) => {
    render(<KestruneCircularIndicator value={value} />);
    const svg = screen.getByRole('progressbar');
    expect(svg.getAttribute('aria-valuenow')).toBe(shown);
    const [drawn, whole] = (
      svg.querySelector('circle:last-child')?.getAttribute('stroke-dasharray') ?? ''
    ).split(' ');
    expect(Number(drawn) / Number(whole)).toBeCloseTo(Number(shown), 6);
  });

  it.each([
    ['at 0', 0, 1],
    ['part way', 0.4, 1],
    ['spinning', undefined, 0],
  ])('draws the whole ring under its value %s, none while it spins', (_, value, rings) => {
    render(<KestruneCircularIndicator value={value} />);
    const circles = [...screen.getByRole('progressbar').querySelectorAll('circle')];
    // The ring comes first, so the value is drawn over it, and it is never cut by a dash pattern.
    const whole = circles.slice(0, -1).filter((circle) => !circle.hasAttribute('stroke-dasharray'));
    expect(whole).toHaveLength(rings);
    expect(circles).toHaveLength(rings + 1);
  });

  it('centres itself when asked and takes an overriding colour', () => {
    const { container } = render(<KestruneCircularIndicator centered color="red" />);
    const svg = screen.getByRole('progressbar');
    expect(container.firstElementChild).not.toBe(svg);
    expect(container.firstElementChild?.contains(svg)).toBe(true);
    expect(svg.style.color).toBe('red');
  });
});

describe('KestruneLinearIndicator', () => {
  it('fills the share of its value at the given height', () => {
    render(<KestruneLinearIndicator value={0.4} minHeight={6} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.style.minHeight).toBe('6px');
    expect(bar.getAttribute('aria-valuenow')).toBe('0.4');
    expect((bar.lastElementChild as HTMLElement).style.width).toBe('40%');
  });

  it('runs without a value, 4 px high unless told', () => {
    render(<KestruneLinearIndicator />);
    const bar = screen.getByRole('progressbar');
    expect(bar.dataset.indeterminate).toBe('true');
    expect(bar.style.minHeight).toBe('4px');
  });
});

describe('both indicators', () => {
  it.each([
    ['the circular one', KestruneCircularIndicator],
    ['the linear one', KestruneLinearIndicator],
  ])(
    '%s is named for a screen reader: "Loading…" from the text table, or the label given',
    async (_, Indicator) => {
      const localization = await englishForTests();
      render(
        <AppLocalizationScope localization={localization}>
          <Indicator />
          <Indicator label="Download progress" />
        </AppLocalizationScope>,
      );
      expect(screen.getByRole('progressbar', { name: localization.text('loading') })).toBeDefined();
      expect(screen.getByRole('progressbar', { name: 'Download progress' })).toBeDefined();
    },
  );
});
