import { useCallback } from 'react';

import { useSafeSetState, type FieldValidator, type SafeSetState } from '@/lumeno/model';
import type { TextFieldController } from './text_field_controller';

export interface ValidatedField {
  readonly controller: TextFieldController;
  readonly validator: FieldValidator | undefined;
}

/**
 * A form that validates all its fields whenever one of them changes and whenever its page
 * rebuilds. It opens without messages: they show from the first change or rebuild, or from
 * `validate`, as a submit does.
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

  /** The page has rebuilt: every field shows its message from now on, as after a change. */
  rebuilt(): void {
    this.validating = true;
    this.notify();
  }

  /** Shows every field's message; true when none has one. */
  validate(): boolean {
    this.rebuilt();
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

/**
 * The refresh (`safeSetState`) of a page whose form validates at every rebuild, so that a choice
 * in a drop-down or radio group brings up the messages as typing does.
 */
export function useValidatingRefresh(form: AlwaysValidatingForm): SafeSetState {
  const safeSetState = useSafeSetState();
  return useCallback(
    (change?: () => void) =>
      safeSetState(() => {
        change?.();
        form.rebuilt();
      }),
    [form, safeSetState],
  );
}
