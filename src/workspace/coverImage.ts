import { newestPhoto } from '@/core/coverPhoto';
import type { ProjectRecord } from '@/core/records';

export const NO_PROJECT_PICTURE = 'resources/img/no-project.png';

/** The picture of a project row: the chosen cover, else the newest photo, else the placeholder. */
export function getCoverImage(
  project: Pick<ProjectRecord, 'document_id' | 'Photo'>,
  fileAddress: (path: string) => string,
): string {
  const chosen = Number(project.document_id);
  if (project.document_id && chosen)
    return fileAddress(`/documents/getimage/${project.document_id}/2/image.png`);
  const newest = newestPhoto(project);
  return newest ? fileAddress(`/documents/getimage/${newest.id}/2/image.png`) : NO_PROJECT_PICTURE;
}
