export { checkInput, saveForm, sendChange } from './saveForm';
export type {
  Change,
  ChangeSender,
  FormRoadDeps,
  FormSave,
  HandOn,
  InputCheck,
  SaveOutcome,
} from './saveForm';
export { modifiedFirstSender } from './modifiedFirstSender';
