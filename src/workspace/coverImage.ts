import type { PhotoRecord, ProjectRecord } from '@/core/records';
import { timeValue } from '@/core/records';

export const NO_PROJECT_PICTURE = 'resources/img/no-project.png';

/**
 * The picture of a project row: the chosen cover, else the newest photo (the first of equal times wins,
 * a photo without a creation time never), else the placeholder.
 */
export function getCoverImage(
  project: Pick<ProjectRecord, 'document_id' | 'Photo'>,
  backendServer: string,
): string {
  const chosen = Number(project.document_id);
  if (project.document_id && chosen)
    return `${backendServer}/documents/getimage/${project.document_id}/2/image.png`;
  let newest: PhotoRecord | null = null;
  let newestTime = 0;
  for (const photo of project.Photo ?? []) {
    const created = timeValue(photo.created) ?? 0;
    if (created > newestTime) {
      newest = photo;
      newestTime = created;
    }
  }
  return newest ? `${backendServer}/documents/getimage/${newest.id}/2/image.png` : NO_PROJECT_PICTURE;
}
