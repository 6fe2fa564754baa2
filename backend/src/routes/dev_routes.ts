import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app_context';
import { DEMO_SOCIAL_ACCOUNTS } from '../auth/demo_social_accounts';
import { issueSocialToken, SOCIAL_PROVIDERS, type SocialProvider } from '../auth/social_tokens';
import { badRequest } from '../http/api_error';
import { loopbackOnly } from '../http/loopback';
import { email, requiredText } from '../http/params';

/**
 * The development sign-in: it stands in for Google, Facebook and Apple, whose own sign-in is not reachable
 * here. It vouches for any address it is given, so only this machine may use it.
 */
export function registerDevRoutes(api: FastifyInstance, context: AppContext): void {
  loopbackOnly(api);
  api.get('/dev/social/accounts', async () => DEMO_SOCIAL_ACCOUNTS);

  api.post('/dev/social/token', async (request) => {
    const provider = requiredText(request.body, 'provider', 16);
    if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider)) {
      throw badRequest('Invalid parameter: provider (google, facebook or apple)');
    }
    const identity = {
      provider: provider as SocialProvider,
      email: email(request.body),
      name: requiredText(request.body, 'name', 100).trim(),
    };
    return { token: issueSocialToken(context.db, identity) };
  });
}
