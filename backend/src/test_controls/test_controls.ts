/** A refused refresh answers one of the two bodies the app recognises. */
export type RefreshRefusal = 'invalid' | 'expired';

/** What to do to the next requests to a path. */
export type RequestAction = { kind: 'fail'; status: number; body: unknown } | { kind: 'delay'; ms: number };

interface RequestRule {
  path: string;
  method: string | null;
  remaining: number;
  action: RequestAction;
}

/** The state that the test controls set and the server consults. */
export class TestControls {
  refuseNextRefresh: RefreshRefusal | null = null;
  /** Renders started from now on that will fail. */
  failRenders = 0;
  /** How long the renders started from now on take, in place of the setting; none: the setting. */
  renderDelayMs: number | null = null;
  private rules: RequestRule[] = [];

  /** Applies `action` to the next `count` requests to `path` (any method when `method` is null). */
  addRule(path: string, method: string | null, count: number, action: RequestAction): void {
    this.rules.push({ path, method, remaining: count, action });
  }

  /** The action for this request, if a rule matches; each match uses up one of the rule's requests. */
  takeAction(method: string, path: string): RequestAction | null {
    const rule = this.rules.find((r) => r.path === path && (r.method === null || r.method === method));
    if (!rule) return null;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.action;
  }

  /** Takes the pending refusal of a refresh, if any. */
  takeRefreshRefusal(): RefreshRefusal | null {
    const refusal = this.refuseNextRefresh;
    this.refuseNextRefresh = null;
    return refusal;
  }

  /** True (once per unit) when the next render should fail. */
  takeRenderFailure(): boolean {
    if (this.failRenders <= 0) return false;
    this.failRenders -= 1;
    return true;
  }

  clear(): void {
    this.refuseNextRefresh = null;
    this.failRenders = 0;
    this.renderDelayMs = null;
    this.rules = [];
  }
}
