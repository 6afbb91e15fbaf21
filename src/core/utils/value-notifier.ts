// A change notifier holding one value: listeners hear of every change to a different value.
import { ChangeNotifier } from './change-notifier';

export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  /** `same` decides what counts as a change; identity unless the value type needs a deeper look. */
  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting the same value again, or any value after `dispose`, notifies no one. */
  set value(next: T) {
    if (this.isDisposed || this.same(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}
