import { beforeEach, describe, expect, it, vi } from 'vitest';

// The configuration is one per app; each test gets a fresh copy of the module.
async function freshModule() {
  vi.resetModules();
  return import('./flavor_config');
}

describe('FlavorConfig', () => {
  beforeEach(() => vi.resetModules());

  it('refuses reads before it is created', async () => {
    const { FlavorConfig } = await freshModule();
    expect(() => FlavorConfig.instance).toThrow(/not been initialized/);
    expect(() => FlavorConfig.isProduction()).toThrow();
    expect(() => FlavorConfig.isQA()).toThrow();
  });

  it.each([
    ['PRODUCTION', true, false],
    ['QA', false, true],
    ['DEVELOPMENT', false, false],
  ] as const)('answers for %s: production %s, QA %s', async (flavor, production, qa) => {
    const { FlavorConfig, flavorBannerBlue } = await freshModule();
    const config = new FlavorConfig(flavor, flavorBannerBlue);
    expect(FlavorConfig.instance).toBe(config);
    expect(config.name).toBe(flavor);
    expect(config.color).toBe(0xff2196f3);
    expect(FlavorConfig.isProduction()).toBe(production);
    expect(FlavorConfig.isQA()).toBe(qa);
  });

  it('refuses a second creation and keeps the first', async () => {
    const { FlavorConfig, Flavor } = await freshModule();
    const first = new FlavorConfig(Flavor.PRODUCTION, 1);
    expect(() => new FlavorConfig(Flavor.QA, 2)).toThrow("Field '_instance' has already been initialized.");
    expect(FlavorConfig.instance).toBe(first);
    expect(FlavorConfig.isProduction()).toBe(true);
  });
});
