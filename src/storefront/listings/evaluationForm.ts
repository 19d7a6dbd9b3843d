import { isRecord } from '../../core/fieldRecord';

/** The texts of the evaluation form, as typed. */
export interface EvaluationForm {
  city: string;
  area: string;
  type: string;
  notes: string;
}

export const emptyEvaluationForm: EvaluationForm = { city: '', area: '', type: '', notes: '' };

function filled(text: string): boolean {
  return text.trim() !== '';
}

/** The form can be sent once the city, the area and the type each hold more than blanks. */
export function canSendEvaluation(form: EvaluationForm): boolean {
  return filled(form.city) && filled(form.area) && filled(form.type);
}

/** Only an answer with status 1 took the request; a refusal or anything else did not. */
export function evaluationAccepted(out: unknown): boolean {
  return isRecord(out) && Number(out.status) === 1;
}
