import type OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyRequest } from 'fastify';
import type { RenderQueue } from './customization/render_queue';
import type { Db } from './db/database';
import { MediaUrls } from './http/media_urls';
import type { MediaStore } from './media/media_store';
import type { BackendSettings } from './settings';
import type { TestControls } from './test_controls/test_controls';

/** The services every route module is given. */
export interface AppContext {
  settings: BackendSettings;
  db: Db;
  oauth: OAuth2Server;
  media: MediaStore;
  renders: RenderQueue;
  controls: TestControls;
  /** Re-creates the demo data (the test control "reset"). */
  reseed: () => Promise<void>;
}

/** Media URLs for the origin of this request. */
export function urlsFor(context: AppContext, request: FastifyRequest): MediaUrls {
  return MediaUrls.forRequest(request, `${context.settings.host}:${context.settings.port}`);
}
