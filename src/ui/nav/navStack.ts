import { Observable } from '@/core/observable';

export interface StackPage {
  readonly viewType: string;
  title: string;
  /** True while the page holds input the user has not saved: leaving it by back or home asks first. */
  hasUnsavedInput?(): boolean;
}

export type StackChange = 'push' | 'pop' | 'root';

/**
 * A navigation stack of page objects. The root page is never popped. Listeners registered with
 * `onChange` run after every push and pop (popping down to the root counts as a pop).
 */
export class NavStack<P extends StackPage> extends Observable {
  private stack: P[];
  private lastChange: StackChange = 'root';
  private changeListeners = new Set<(change: StackChange) => void>();

  /** `confirmDiscard` asks the user whether input that was not saved may go; without it, it goes. */
  constructor(
    root: P,
    private readonly confirmDiscard?: () => Promise<boolean>,
  ) {
    super();
    this.stack = [root];
  }

  get pages(): readonly P[] {
    return this.stack;
  }

  get change(): StackChange {
    return this.lastChange;
  }

  root(): P {
    return this.stack[0];
  }

  top(): P {
    return this.stack[this.stack.length - 1];
  }

  /** The first page of that view type anywhere in the stack. */
  find<T extends P = P>(viewType: string): T | undefined {
    return this.stack.find((p) => p.viewType === viewType) as T | undefined;
  }

  push(page: P): void {
    this.stack = [...this.stack, page];
    this.emit('push');
  }

  pop(): P | undefined {
    if (this.stack.length < 2) return undefined;
    const top = this.top();
    this.stack = this.stack.slice(0, -1);
    this.emit('pop');
    return top;
  }

  popToRoot(): void {
    if (this.stack.length < 2) {
      this.emit('root');
      return;
    }
    this.stack = [this.stack[0]];
    this.emit('pop');
  }

  /** Removes one page wherever it stands (used for pages that must not stay under the next one). */
  remove(page: P): void {
    const i = this.stack.indexOf(page);
    if (i < 1) return;
    if (i === this.stack.length - 1) {
      this.pop();
      return;
    }
    this.stack = this.stack.filter((p) => p !== page);
    this.emit('pop');
  }

  /** Back, as the user asks for it: pops the top page, after asking when its input was not saved. */
  async back(): Promise<boolean> {
    if (this.stack.length < 2) return false;
    const top = this.top();
    if (!(await this.mayDiscard([top])) || this.top() !== top) return false;
    this.pop();
    return true;
  }

  /** Home, as the user asks for it: pops every page, after asking once when one holds unsaved input. */
  async leaveToRoot(): Promise<boolean> {
    if (!(await this.mayDiscard(this.stack.slice(1)))) return false;
    this.popToRoot();
    return true;
  }

  private async mayDiscard(leaving: readonly P[]): Promise<boolean> {
    if (!this.confirmDiscard || !leaving.some((page) => page.hasUnsavedInput?.())) return true;
    return this.confirmDiscard();
  }

  onChange(listener: (change: StackChange) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private emit(change: StackChange): void {
    this.lastChange = change;
    for (const listener of [...this.changeListeners]) listener(change);
    this.changed();
  }
}
