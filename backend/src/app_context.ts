import type OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyRequest } from 'fastify';
import type { RenderQueue } from './customization/render_queue';
import type { Db } from './db/database';
import { MediaUrls } from './http/media_urls';
import { originOf } from './http/public_origin';
import type { UrlSigner } from './http/signed_urls';
import type { SignInThrottle } from './auth/sign_in_throttle';
import type { MediaStore } from './media/media_store';
import type { BackendSettings } from './settings';
import type { TestControls } from './test_controls/test_controls';

/** The services every route module is given. */
export interface AppContext {
  settings: BackendSettings;
  /** Where this API is mounted: "/api". */
  apiBase: string;
  db: Db;
  oauth: OAuth2Server;
  media: MediaStore;
  renders: RenderQueue;
  controls: TestControls;
  /** Signs the links of files that are not public (downloads, users' versions). */
  signer: UrlSigner;
  /** Failed password sign-ins, per account and client address. */
  throttle: SignInThrottle;
  /** Re-creates the demo data (the test control "reset"). */
  reseed: () => Promise<void>;
}

/** Media URLs of this API, on the server's public origin. */
export function urlsFor(context: AppContext, request: FastifyRequest): MediaUrls {
  return new MediaUrls(originOf(request, context.settings.publicOrigin), context.apiBase, context.signer);
}
