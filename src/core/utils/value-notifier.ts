// A change notifier holding one value: listeners hear of every change to a different value.
import { ChangeNotifier } from './change-notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;
  private disposed = false;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting the same value again, or any value after `dispose`, notifies no one. */
  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}
