import { act, render } from '@testing-library/react-native';
import { Chunk } from '../../core/platform/chunk';
import { useKit } from './use_kit';

test.each([
  // On the device: drawn with it at once, and never again for it (a later redraw would land
  // after the test that drew it).
  ['there at once', true, [1]],
  // In the browser: drawn without it, then once it has come.
  ['fetched', false, [null, 1]],
])('a kit %s: what its view draws', async (_name, atOnce, expected) => {
  const kit = new Chunk(() => (atOnce ? { value: 1 } : Promise.resolve({ value: 1 })), atOnce);
  const drawn: (number | null)[] = [];
  function View() {
    drawn.push(useKit(kit).code?.value ?? null);
    return null;
  }
  render(<View />);
  await act(async () => undefined);
  expect(drawn).toEqual(expected);
});
