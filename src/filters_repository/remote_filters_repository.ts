import { BaseRemoteRepository, type Result } from '../network';
import type { HttpClient } from '../platform/http';
import { parseFiltersResponse, type FilterResponse } from './filter_json';
import type { TagFilterType } from './filter_type';

/** Where tag lists come from: the back end, one GET per tag type. */
export interface FiltersSource {
  filters(type: TagFilterType): Promise<Result<readonly FilterResponse[]>>;
}

/**
 * The back-end tag lists on the public client. The path is the type's own name, relative to the base
 * URL; a malformed body becomes an error result (and a crash report) instead of a thrown error.
 */
export class RemoteFiltersRepository
  extends BaseRemoteRepository<readonly FilterResponse[]>
  implements FiltersSource
{
  constructor(private readonly client: HttpClient) {
    super();
  }

  filters(type: TagFilterType): Promise<Result<readonly FilterResponse[]>> {
    return this.request(
      () => this.client.get(type),
      (response) => parseFiltersResponse(response.data).items,
    );
  }
}
