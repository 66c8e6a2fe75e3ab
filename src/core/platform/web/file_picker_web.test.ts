/*
 * Checks the picker against a simulated file dialog: the test finds the input the picker put into
 * the document, fires the event a browser would, and reads the result. Whatever the outcome, the
 * input must be gone afterwards.
 */
import { WebFilePicker } from './file_picker_web';

function answer(event: 'change' | 'cancel', file?: File) {
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  expect(input.accept).toBe('.xlsx,.xls');
  // The input's files cannot be set to a plain array, so an own property shadows them.
  if (file) Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event(event));
}

describe('WebFilePicker', () => {
  it.each([
    ['a workbook', new File(['abc'], '期初.XLSX'), { name: '期初.XLSX', size: 3 }],
    ['an old workbook', new File(['a'], 'old.xls'), { name: 'old.xls', size: 1 }],
    ['a file of another type', new File(['a'], 'list.csv'), null],
    ['a file without extension', new File(['a'], 'xlsx'), null],
  ])('%s', async (_what, file, picked) => {
    // Not awaited yet, because the promise settles only after the event sent next.
    const result = new WebFilePicker().pickFile(['xlsx', 'xls']);
    answer('change', file);
    const got = await result;
    expect(got === null ? null : { name: got.name, size: got.size }).toEqual(picked);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the dialog is cancelled', async () => {
    const result = new WebFilePicker().pickFile(['xlsx', 'xls']);
    answer('cancel');
    expect(await result).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
