/*
 * Runs entity queries by posting them as JSON, then decodes the answer as a page or a plain
 * number. Each query object is converted by its own ToJson function before sending.
 */
import { defaultHttpOptions } from '../http/requestConfig';
import { type EntityData, entityDataFromJson } from '../model/entityData';
import { type PageData } from '../model/page/pageData';
import {
  type EntityCountQuery,
  type EntityDataQuery,
  entityCountQueryToJson,
  entityDataQueryToJson,
} from '../model/query/entityDataQuery';
import { type ServiceClient } from './serviceClient';
import { numberBody, readBody, readPage } from './serviceSupport';
import { defineService } from './defineService';

/** Generic entity queries: pages of entity data and counts. */
export class EntityQueryService {
  constructor(private readonly client: ServiceClient) {}

  async findEntityDataByQuery(query: EntityDataQuery): Promise<PageData<EntityData>> {
    // The undefined fills the query parameter position, so that the options land in the fourth
    // argument of post.
    const response = await this.client.post(
      '/api/entitiesQuery/find',
      entityDataQueryToJson(query),
      undefined,
      defaultHttpOptions(),
    );
    // getPage only issues GETs, so the posted response is passed to readPage directly.
    return readPage(this.client, response, entityDataFromJson);
  }

  async countEntitiesByQuery(query: EntityCountQuery): Promise<number> {
    const response = await this.client.post(
      '/api/entitiesQuery/count',
      entityCountQueryToJson(query),
      undefined,
      defaultHttpOptions(),
    );
    // A body of 12 gives 12, but the string "12" is rejected as an UnreadableAnswerError.
    return readBody(response, numberBody);
  }
}

/** The service's definition: `client.service(entityQueryService)` gives the client's one instance. */
export const entityQueryService = defineService((client) => new EntityQueryService(client));
