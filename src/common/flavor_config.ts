/** The build's flavour: production, or one of the testers' flavours. */
export const Flavor = {
  PRODUCTION: 'PRODUCTION',
  QA: 'QA',
  DEVELOPMENT: 'DEVELOPMENT',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The blue of the flavour banner, 0xFF2196F3 as ARGB. */
export const flavorBannerBlue = 0xff2196f3;

/**
 * The flavour configuration: created once by the entry point, before anything else runs, and read from
 * everywhere through `FlavorConfig.instance`. A second creation throws and leaves the first in place.
 */
export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  /** The short name of the flavour, "PRODUCTION" for the production flavour. */
  readonly name: string;

  constructor(
    readonly flavor: Flavor,
    /** The banner colour as ARGB. */
    readonly color: number,
  ) {
    if (FlavorConfig._instance) throw new Error("Field '_instance' has already been initialized.");
    this.name = flavor;
    FlavorConfig._instance = this;
  }

  /** The configuration the entry point created; reading it before then throws. */
  static get instance(): FlavorConfig {
    const instance = FlavorConfig._instance;
    if (!instance) throw new Error("Field '_instance' has not been initialized.");
    return instance;
  }

  static isProduction(): boolean {
    return FlavorConfig.instance.flavor === Flavor.PRODUCTION;
  }

  static isQA(): boolean {
    return FlavorConfig.instance.flavor === Flavor.QA;
  }
}
