import { ApiError } from '../../core/envelope.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { projectModified, touchProject } from '../../projects/access.ts';
import { opId, opProject, type OpHandler, type OpOutcome } from '../op.ts';

export const ownCompanyOp: OpHandler = (op, userId, ctx) => {
  const { db, directory } = ctx;
  const projectId = opProject(op, userId, ctx);
  const id = opId(op);
  return db.transaction((): OpOutcome => {
    const result = directory.saveOwnCompany(projectId, { ...op.fields });
    if ('error' in result) throw new ApiError(result.error);
    if (id === 0) {
      writeDiary(db, {
        projectId,
        action: 'COMPANY_ADD',
        text: diaryText('Eigene Firma {} zu den Anbietern hinzugefügt', (op.fields.name ?? '').trim()),
        time: ctx.now(),
      });
    }
    return {
      project_id: projectId,
      modified: touchProject(db, projectId, ctx.now()),
      new_id: id === 0 ? result.id : false,
    };
  })();
};

// Favourites are not part of the project record; like notes they leave its modification time alone.
export const changeFavoriteOp: OpHandler = (op, userId, ctx) => {
  const { db, directory } = ctx;
  const projectId = opProject(op, userId, ctx);
  const companyId = opId(op);
  if (companyId === 0) throw new ApiError('Bitte eine Firma angeben.');
  const add = op.fields.addfav === '1';
  return db.transaction((): OpOutcome => {
    const result = directory.setFavorite(projectId, companyId, add);
    if (result.error) throw new ApiError(result.error);
    if (add) {
      writeDiary(db, {
        projectId,
        action: 'COMPANY_ADD',
        text: diaryText('Eine Firma wurde zu «Meine Anbieter» hinzugefügt'),
        time: ctx.now(),
      });
    }
    return { project_id: projectId, modified: projectModified(db, projectId), new_id: false };
  })();
};
