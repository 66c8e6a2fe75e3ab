/*
 * Covers when listeners run: on a changed value, never after disposal, and from a copy of the
 * list, so removal during a round is harmless.
 */
import { ChangeNotifier, ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('notifies only when the value changes (Object.is)', () => {
    const n = new ValueNotifier<number | null>(0);
    const seen: Array<number | null> = [];
    const l = () => seen.push(n.value);
    n.addListener(l);
    n.value = 0;
    n.value = 1;
    n.value = 1;
    n.value = null;
    n.value = NaN;
    // Object.is treats NaN as equal to itself; with !== this line would notify again.
    n.value = NaN;
    n.removeListener(l);
    n.value = 5;
    expect(seen).toEqual([1, null, NaN]);
  });

  it('a disposed notifier calls nobody', () => {
    const n = new ChangeNotifier();
    const l = vi.fn();
    n.addListener(l);
    n.dispose();
    n.notifyListeners();
    n.addListener(l);
    n.notifyListeners();
    expect(l).not.toHaveBeenCalled();
  });

  it('a listener removing itself during notification does not skip others', () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => {
      calls.push('a');
      n.removeListener(a);
    };
    n.addListener(a);
    n.addListener(() => calls.push('b'));
    n.notifyListeners();
    // In this second round only b is left, hence one a and two b.
    n.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
