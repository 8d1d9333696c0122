import type { FastifyInstance } from 'fastify';
import type { CategoryNode, DirectoryEvent } from '../index.ts';

export interface ReferenceData {
  categoryTree(): CategoryNode[];
  parishes(postcode: string): unknown[];
  events(): DirectoryEvent[];
}

/** Data the app reads before and after sign-in, the same for everyone: no session needed. */
export async function referenceRoutes(app: FastifyInstance, data: ReferenceData): Promise<void> {
  app.get('/mobile/getcategories.json', async () => data.categoryTree());
  app.get('/utils/getParishByPostcode/:postcode', async (req) =>
    data.parishes((req.params as { postcode: string }).postcode),
  );
  app.get('/events/getall.json', async () => data.events());
}
