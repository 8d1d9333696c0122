import { timeValue, type PhotoRecord, type ProjectRecord } from './records';

/** The newest photo of a project (the first of equal times wins, a photo without a creation time never). */
export function newestPhoto(project: Pick<ProjectRecord, 'Photo'>): PhotoRecord | null {
  let newest: PhotoRecord | null = null;
  let newestTime = 0;
  for (const photo of project.Photo ?? []) {
    const created = timeValue(photo.created) ?? 0;
    if (created > newestTime) {
      newest = photo;
      newestTime = created;
    }
  }
  return newest;
}
