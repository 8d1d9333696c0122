/*
 * Saves a project's own company, and adds or removes a favourite company, both through the
 * directory held in the context. An error the directory returns is thrown as an ApiError inside
 * the transaction, before the diary and the project's time are touched. Saving a company raises
 * that time, while changing a favourite just reads it.
 */
import { ApiError } from '../../core/envelope.ts';
import { diaryText, writeDiary } from '../../diary/diary.ts';
import { projectModified, touchProject } from '../../projects/access.ts';
import { Flag, Text, Type, isSet } from '../../core/schema.ts';
import { OpBase, defineOp, opProject, type OpOutcome } from '../op.ts';

// The directory checks these as its form does; here only their kind and length.
const OwnCompanyFields = Type.Object({
  ...OpBase,
  name: Type.Optional(Text(255, 'Firmenname')),
  sic_id: Type.Optional(Text(20, 'Bereich')),
  street: Type.Optional(Text(255, 'Strasse')),
  postcode: Type.Optional(Text(20, 'PLZ')),
  town: Type.Optional(Text(255, 'Ort')),
  phone: Type.Optional(Text(100, 'Telefon')),
  fax: Type.Optional(Text(100, 'Fax')),
  email: Type.Optional(Text(255, 'E-Mail Adresse')),
  website: Type.Optional(Text(255, 'Website')),
});

export const ownCompanyOp = defineOp(OwnCompanyFields, (f, userId, ctx) => {
  const { db, directory } = ctx;
  // A missing id counts as 0, which stands for a new company. The directory takes the id as text,
  // so 0 is handed on as '0'.
  const { project_id, id = 0, ...texts } = f;
  const projectId = opProject(project_id, userId, ctx);
  return db.transaction((): OpOutcome => {
    const result = directory.saveOwnCompany(projectId, { ...texts, id: String(id) });
    if ('error' in result) throw new ApiError(result.error);
    // An edit writes no diary entry and reports new_id false; a new company reports the id the
    // directory gave it.
    if (id === 0) {
      writeDiary(db, {
        projectId,
        action: 'COMPANY_ADD',
        text: diaryText('Eigene Firma {} zu den Anbietern hinzugefügt', (f.name ?? '').trim()),
        time: ctx.now(),
      });
    }
    return {
      project_id: projectId,
      modified: touchProject(db, projectId, ctx.now()),
      new_id: id === 0 ? result.id : false,
    };
  })();
});

// Favourites are not part of the project record; like notes they leave its modification time alone.
const FavoriteFields = Type.Object({ ...OpBase, addfav: Type.Optional(Flag) });

export const changeFavoriteOp = defineOp(FavoriteFields, (f, userId, ctx) => {
  const { db, directory } = ctx;
  const projectId = opProject(f.project_id, userId, ctx);
  const companyId = f.id ?? 0;
  // Refused before the directory is asked, for a missing id as well as for 0.
  if (companyId === 0) throw new ApiError('Bitte eine Firma angeben.');
  const add = isSet(f.addfav);
  return db.transaction((): OpOutcome => {
    const result = directory.setFavorite(projectId, companyId, add);
    if (result.error) throw new ApiError(result.error);
    // The operation carries just the company's id, so the entry names no company. Removing a
    // favourite is not recorded.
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
});
