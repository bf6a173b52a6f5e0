import type { FieldValidator } from './model';
import type { TextFieldController } from './labelled_text_field';

export interface ValidatedField {
  readonly controller: TextFieldController;
  readonly validator: FieldValidator | undefined;
}

/**
 * A form that validates all its fields whenever one of them changes. It opens without messages:
 * they show from the first change, or from `validate`, as a submit does.
 */
export class AlwaysValidatingForm {
  private validating = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribes: (() => void)[];

  constructor(private readonly fields: readonly ValidatedField[]) {
    this.unsubscribes = fields.map((field) =>
      field.controller.subscribe(() => {
        this.validating = true;
        this.notify();
      }),
    );
  }

  /** Changes whenever the messages may have changed; for redrawing the fields. */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The message the field shows now, if any. */
  messageOf(controller: TextFieldController): string | undefined {
    if (!this.validating) {
      return undefined;
    }
    return this.fields
      .find((field) => field.controller === controller)
      ?.validator?.(controller.text);
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    this.validating = true;
    this.notify();
    return this.fields.every((field) => field.validator?.(field.controller.text) === undefined);
  }

  dispose(): void {
    this.unsubscribes.forEach((unsubscribe) => unsubscribe());
    this.listeners.clear();
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}
