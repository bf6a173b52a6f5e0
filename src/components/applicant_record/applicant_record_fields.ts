import { XVelomaGroup } from '@/backend/api_requests/api_calls';
import { FocusNode, TextFieldController } from '@/lumeno/forms/text_field_controller';
import {
  APPLICANT_ANSWER_QUESTIONS,
  APPLICANT_FIELD_LABELS,
  APPLICANT_RECORD_FIELD_COUNT,
  type ApplicantField,
} from './applicant_record_table';

const FIELDS: readonly ApplicantField[] = [
  ...APPLICANT_FIELD_LABELS.map(([field]) => field),
  ...APPLICANT_ANSWER_QUESTIONS.map(([field]) => field),
];

/**
 * The thirty read-only fields of an applicant record, kept by the page model: focus node N and
 * text controller N for field N (1 to 30). A controller is made from the record shown when its
 * field first draws, and never refilled.
 */
export class ApplicantRecordFields {
  readonly focusNodes: readonly FocusNode[] = Array.from(
    { length: APPLICANT_RECORD_FIELD_COUNT },
    () => new FocusNode(),
  );
  private readonly controllers = new Map<number, TextFieldController>();

  /** Field N's controller, made now from the record body when it has none yet. */
  controllerFor(n: number, recordBody: unknown): TextFieldController {
    let controller = this.controllers.get(n);
    if (controller === undefined) {
      const field = FIELDS[n - 1];
      if (field === undefined) {
        throw new RangeError(`No applicant record field ${n}`);
      }
      controller = new TextFieldController(XVelomaGroup.getApplicantCall[field](recordBody) ?? '');
      this.controllers.set(n, controller);
    }
    return controller;
  }

  focusNode(n: number): FocusNode | undefined {
    return this.focusNodes[n - 1];
  }

  dispose(): void {
    for (const controller of this.controllers.values()) {
      controller.dispose();
    }
    this.controllers.clear();
  }
}
