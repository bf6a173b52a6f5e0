import type { ReactNode } from 'react';

/** Draws one overlay; `close` takes it off the screen. */
export type OverlayRender = (close: () => void) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender;
}

/** Full-screen layers above the pages (image views, dialogs), drawn by LumenoOverlayHost. */
export class OverlayStack {
  private entries: readonly OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly OverlayEntry[] => this.entries;

  /** Puts a layer on top; gives the function that removes it again. */
  push(render: OverlayRender): () => void {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render }];
    this.notify();
    return () => this.remove(id);
  }

  remove(id: number): void {
    const left = this.entries.filter((entry) => entry.id !== id);
    if (left.length !== this.entries.length) {
      this.entries = left;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      listener();
    }
  }
}

/** The app's one overlay stack. */
export const appOverlays = new OverlayStack();
