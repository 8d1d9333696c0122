import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Text, Type } from '../../core/schema.ts';
import type { CategoryNode, DirectoryEvent } from '../index.ts';

// Any text: what is no four-digit postcode has no parishes.
const ParishPath = Type.Object({ postcode: Text(20, 'PLZ') });

export interface ReferenceData {
  categoryTree(): CategoryNode[];
  parishes(postcode: string): unknown[];
  events(): DirectoryEvent[];
}

/** Data the app reads before and after sign-in, the same for everyone: no session needed. */
export async function referenceRoutes(server: FastifyInstance, data: ReferenceData): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/mobile/getcategories.json', async () => data.categoryTree());
  app.get('/utils/getParishByPostcode/:postcode', { schema: { params: ParishPath } }, async (req) =>
    data.parishes(req.params.postcode),
  );
  app.get('/events/getall.json', async () => data.events());
}
