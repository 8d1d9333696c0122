export { checkInput, oneAtATime, saveForm, sendChange } from './saveForm';
export type {
  Change,
  ChangeSender,
  FormRoadDeps,
  FormSave,
  HandOn,
  InputCheck,
  SaveOutcome,
} from './saveForm';
export { FormState } from './formState';
export { confirmDiscard } from './confirmDiscard';
export { errorMessageOf, submitRequest } from './submitRequest';
export type { AnswerEnvelope, FormRequest, RequestRoadDeps } from './submitRequest';
export { modifiedFirstSender } from './modifiedFirstSender';
