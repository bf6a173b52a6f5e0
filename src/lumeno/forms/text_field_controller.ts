import { createRef, useEffect, useReducer } from 'react';
import type { TextInput } from 'react-native';

/** The text of one field, owned by the page model; the field redraws when it changes. */
export class TextFieldController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** Stores a different text and redraws the fields that show it. */
  setText(next: string): void {
    if (next === this.current) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/** Lets a page move the keyboard focus to a field, or take it away. */
export class FocusNode {
  readonly ref = createRef<TextInput>();

  requestFocus(): void {
    this.ref.current?.focus();
  }

  unfocus(): void {
    this.ref.current?.blur();
  }
}

/**
 * The texts of the given fields, redrawing the caller whenever one of them changes. Give it an
 * array the page model keeps, so that it subscribes once.
 */
export function useTextFieldValues(controllers: readonly TextFieldController[]): string[] {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const unsubscribes = controllers.map((controller) => controller.subscribe(redraw));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [controllers]);
  return controllers.map((controller) => controller.text);
}
