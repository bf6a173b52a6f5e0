export type FormFieldListener = () => void;

/** The observable value behind a drop-down or a radio group, owned by the page model. */
export class FormFieldController<T> {
  private current: T | undefined;
  private listeners: FormFieldListener[] = [];

  constructor(initialValue?: T) {
    this.current = initialValue;
  }

  get value(): T | undefined {
    return this.current;
  }

  set value(next: T | undefined) {
    this.setValue(next);
  }

  /** Stores a different value and tells every listener, in the order they were added. */
  setValue(next: T | undefined): void {
    if (Object.is(next, this.current)) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) {
      listener();
    }
  }

  addListener(listener: FormFieldListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: FormFieldListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) {
      this.listeners.splice(index, 1);
    }
  }

  dispose(): void {
    this.listeners = [];
  }
}
